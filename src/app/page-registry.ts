import { Injector } from '@angular/core';

import { MainPage } from './pages/main/main';
import { askMainInforAhead } from './pages/main/main-infor-ahead';
import type { PageLoader, PageName } from './services/page-name';

/**
 * The one registry of pages. Pages never import each other: they navigate by name through
 * NavService, which loads the class from here. One line per page. The app's providers hand it to
 * the navigation (`PAGE_LOADERS`), so neither the pages nor the navigation import this file.
 */
export const PAGE_REGISTRY: Record<PageName, PageLoader> = {
  // App shell
  WelcomePage: () => import('./pages/start/welcome').then((m) => m.WelcomePage),
  LoginPage: () => import('./pages/start/login').then((m) => m.LoginPage),
  // Street parking
  // A returning user's first screen comes with the start-up code: one file, instead of the twenty
  // small chunks it shares with other pages, each a request of its own that compresses worse alone.
  MainPage: () => Promise.resolve(MainPage),
  CarApplyPage: () => import('./pages/main/car-apply').then((m) => m.CarApplyPage),
  PayPage: () => import('./pages/pay/pay').then((m) => m.PayPage),
  PaySuccessPage: () => import('./pages/pay/pay-success').then((m) => m.PaySuccessPage),
  ParkingRecordsPage: () => import('./pages/main/parking-records').then((m) => m.ParkingRecordsPage),
  RecodrdDetailsPage: () => import('./pages/main/recodrd-details').then((m) => m.RecodrdDetailsPage),
  // Map, parking lots and location
  BmapPage: () => import('./pages/map/bmap').then((m) => m.BmapPage),
  BmapSearchPage: () => import('./pages/map/bmap-search').then((m) => m.BmapSearchPage),
  LotListPage: () => import('./pages/map/lot-list').then((m) => m.LotListPage),
  LotDetailPage: () => import('./pages/map/lot-detail').then((m) => m.LotDetailPage),
  // Vehicles
  CarBindPage: () => import('./pages/car/car-bind').then((m) => m.CarBindPage),
  CarManagePage: () => import('./pages/car/car-manage').then((m) => m.CarManagePage),
  CarAuthPage: () => import('./pages/car/car-auth').then((m) => m.CarAuthPage),
  CarAuthDoingPage: () => import('./pages/car/car-auth-doing').then((m) => m.CarAuthDoingPage),
  CarAuthSuccessPage: () => import('./pages/car/car-auth-success').then((m) => m.CarAuthSuccessPage),
  // Berth reservation
  ReservePage: () => import('./pages/reserve/reserve').then((m) => m.ReservePage),
  ReserveTimePage: () => import('./pages/reserve/reserve-time').then((m) => m.ReserveTimePage),
  ReserveLotPage: () => import('./pages/reserve/reserve-lot').then((m) => m.ReserveLotPage),
  ReservePayPagePage: () => import('./pages/reserve/reserve-pay-page').then((m) => m.ReservePayPagePage),
  ReserveDonePage: () => import('./pages/reserve/reserve-done').then((m) => m.ReserveDonePage),
  ReserveCancelPage: () => import('./pages/reserve/reserve-cancel').then((m) => m.ReserveCancelPage),
  ReserveUnlockPage: () => import('./pages/reserve/reserve-unlock').then((m) => m.ReserveUnlockPage),
  ReserveSuccessPage: () => import('./pages/reserve/reserve-success').then((m) => m.ReserveSuccessPage),
  ReserveRecordPage: () => import('./pages/reserve/reserve-record').then((m) => m.ReserveRecordPage),
  ReserveRecordDetailPage: () => import('./pages/reserve/reserve-record-detail').then((m) => m.ReserveRecordDetailPage),
  // Wallet and deposit
  MyWalletPage: () => import('./pages/wallet/mywallet').then((m) => m.MyWalletPage),
  WalletRechargePage: () => import('./pages/wallet/wallet-recharge').then((m) => m.WalletRechargePage),
  WalletRecordPage: () => import('./pages/wallet/wallet-record').then((m) => m.WalletRecordPage),
  CashPledgePage: () => import('./pages/wallet/cash-pledge').then((m) => m.CashPledgePage),
  CashPledgeRechargePage: () => import('./pages/wallet/cash-pledge-recharge').then((m) => m.CashPledgeRechargePage),
  CashPledgeCancelSucessPage: () =>
    import('./pages/wallet/cash-pledge-cancel-sucess').then((m) => m.CashPledgeCancelSucessPage),
  // Registration and password recovery
  RegisterPage: () => import('./pages/account/register').then((m) => m.RegisterPage),
  RegisterNextPage: () => import('./pages/account/register-next').then((m) => m.RegisterNextPage),
  UserAgreementPage: () => import('./pages/account/user-agreement').then((m) => m.UserAgreementPage),
  ForgetPasswordPage: () => import('./pages/account/forget-password').then((m) => m.ForgetPasswordPage),
  SetNewPasswordPage: () => import('./pages/account/forget-set-password').then((m) => m.SetNewPasswordPage),
  PayResetPage: () => import('./pages/pay/pay-reset').then((m) => m.PayResetPage),
  // Profile and settings
  MinePage: () => import('./pages/mine/mine').then((m) => m.MinePage),
  MineAboutPage: () => import('./pages/mine/mine-about').then((m) => m.MineAboutPage),
  MineAccountPage: () => import('./pages/mine/mine-account').then((m) => m.MineAccountPage),
  MinePasswordRevisePage: () => import('./pages/mine/mine-password-revise').then((m) => m.MinePasswordRevisePage),
  MineSuggestPage: () => import('./pages/mine/mine-suggest').then((m) => m.MineSuggestPage),
  MineSuggestHistoryPage: () => import('./pages/mine/mine-suggest-history').then((m) => m.MineSuggestHistoryPage),
  ModifyPhoneNumPage: () => import('./pages/mine/modify-phone-num').then((m) => m.ModifyPhoneNumPage),
  UserGuidePage: () => import('./pages/mine/user-guide').then((m) => m.UserGuidePage),
  GuideLoginRegisterPage: () => import('./pages/mine/guide-login-register').then((m) => m.GuideLoginRegisterPage),
  GuideCarApplyPage: () => import('./pages/mine/guide-car-apply').then((m) => m.GuideCarApplyPage),
  GuideReservePage: () => import('./pages/mine/guide-reserve').then((m) => m.GuideReservePage),
  GuideWechatLoginPage: () => import('./pages/mine/guide-wechat-login').then((m) => m.GuideWechatLoginPage),
  GuideRechargePage: () => import('./pages/mine/guide-recharge').then((m) => m.GuideRechargePage),
  GuideCarManagerPage: () => import('./pages/mine/guide-car-manager').then((m) => m.GuideCarManagerPage),
  GuideRecommendPrizesPage: () => import('./pages/mine/guide-recommend-prizes').then((m) => m.GuideRecommendPrizesPage),
  GuideCouponPage: () => import('./pages/mine/guide-coupon').then((m) => m.GuideCouponPage),
};

/** Starts what a page asks the server for on its first entry; given the app's injector. */
export type FirstRequests = (injector: Injector) => void;

/**
 * For a page that can be the first screen: its first-entry requests, which the start-up sends as
 * soon as it has chosen that page, before the page is made (the page then takes their replies).
 */
export const FIRST_REQUESTS: Partial<Record<PageName, () => Promise<FirstRequests>>> = {
  MainPage: () => Promise.resolve(askMainInforAhead),
};
