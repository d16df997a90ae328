/*
 * Turns a chosen row of a fixed list into a navigation step. The row's sId is the key into
 * GUIDE_PAGES, and the page name found there is pushed through NavService. The list and the map
 * are separate, so a new guide needs an entry in both under the same sId.
 */
import { Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { NavService } from '../../services/nav';
import { PageName } from '../../services/page-name';

/** One row of the guide list. */
export interface UsageItem {
  /**
   * Key into GUIDE_PAGES, compared as text: '01' matches, '1' does not.
   */
  sId: string;
  /** Fixed text, the same under every dictionary. */
  name: string;
}

/** The guide each row opens. */
export const GUIDE_PAGES: Record<string, PageName> = {
  '01': 'GuideLoginRegisterPage',
  '02': 'GuideCarManagerPage',
  '03': 'GuideCarApplyPage',
  '04': 'GuideReservePage',
  '05': 'GuideRechargePage',
  '06': 'GuideWechatLoginPage',
  '07': 'GuideRecommendPrizesPage',
  '08': 'GuideCouponPage',
};

/** The list of the eight help articles; each row opens its own guide page. */
@Component({
  selector: 'page-user-guide',
  templateUrl: 'user-guide.html',
  styleUrl: 'user-guide.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
  ],
})
export class UserGuidePage {
  private readonly nav = inject(NavService);

  /**
   * The names are literals here and not dictionary keys, so a language change leaves them as they
   * are.
   */
  readonly usageItems: UsageItem[] = [
    { sId: '01', name: '注册与登录' },
    { sId: '02', name: '车辆管理' },
    { sId: '03', name: '如何快速停车' },
    { sId: '04', name: '如何预订泊位' },
    { sId: '05', name: '如何充值' },
    { sId: '06', name: '微信登录' },
    { sId: '07', name: '推荐有奖' },
    { sId: '08', name: '优惠券使用' },
  ];

  /**
   * Opens the guide of a row; an sId without a page does nothing, so '09' pushes no step.
   */
  gotoPage(item: UsageItem): void {
    // The Record type promises a page for any string, but a missing key gives undefined at run
    // time, hence the check.
    const page = GUIDE_PAGES[item.sId];
    if (page) {
      void this.nav.push(page);
    }
  }
}
