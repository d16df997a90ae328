import { Component, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronForward, removeCircle } from 'ionicons/icons';

import { MyCarInforRspPo, SetCarPostPo } from '../../records/car';
import { Toasts } from '../../services/overlays';
import { ServerConfig } from '../../services/server-config';
import { UserDateStore } from '../../services/user-date-store';
import { BasePage } from '../base-page';
import {
  authTag,
  canAddCar,
  carRows,
  ListSliderItem,
  markDefault,
  marksForUnbind,
  SET_CAR,
  ToggleGuard,
} from './car-rows';

addIcons({ chevronForward, removeCircle });

/** Toggle flips are ignored this long after the page comes into view... */
export const ENTER_GUARD_MS = 500;
/** ...and this long after the page moved a toggle back itself. */
export const FLIP_BACK_GUARD_MS = 200;
/** The unbind toast stays this long. */
const TOAST_MS = 1000;

export const AUTO_PAY_ON_TEXT = '开启自动支付，车辆驶离泊位后，将自动从电子钱包扣除停车费用（余额足够）';
const AUTO_PAY_OFF_TEXT = '关闭自动支付，离开泊位之前请手动结算本次停车，以免产生多余的停车费用';
const UNBIND_TEXT = '解绑后，该车辆将不能做停车和预订服务，确定解绑？';

/**
 * The car list: default car, automatic payment per car, unbinding, adding a car and the licence
 * pages. Rows come from the stored car info, rebuilt each time the page comes back into view;
 * every change is one set-car request whose successful reply replaces the stored car info.
 */
@Component({
  selector: 'page-car-manage',
  templateUrl: 'car-manage.html',
  styleUrl: 'car-manage.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonIcon, IonToggle],
})
export class CarManagePage extends BasePage {
  /** The home page's car info; the list reads the store instead. */
  readonly MyCarInfor = input<unknown>();

  private readonly toastCtrl = inject(Toasts);

  readonly listSliderData = signal<ListSliderItem[]>([]);
  readonly isEdit = signal(false);
  readonly hasRtActive = signal(false);
  protected readonly canAdd = computed(() => canAddCar(this.listSliderData()));
  protected readonly autoPayNote = AUTO_PAY_ON_TEXT;
  protected readonly authTag = authTag;
  readonly toggles = new ToggleGuard((ms, work) => this.after(ms, work));
  private carInforRefreash = true;

  constructor() {
    super();
    this.carInforInil();
    this.carInforRefreash = false;
  }

  ionViewWillEnter(): void {
    this.toggles.pause(ENTER_GUARD_MS);
    this.carInforInil();
  }

  ionViewDidLeave(): void {
    this.isEdit.set(false);
    this.hasRtActive.set(false);
    this.carInforRefreash = true;
  }

  /** The rows from the stored car info, when the page asks for a rebuild. */
  carInforInil(): void {
    if (!this.carInforRefreash) {
      return;
    }
    const rows = carRows(UserDateStore.getMyCarInfor());
    this.listSliderData.set(rows ?? []);
    if (rows === undefined) {
      window.alert('绑定的车牌号码弄丢了！');
    }
  }

  /** "编辑" / "完成". */
  edit(): void {
    const entering = !this.isEdit();
    this.listSliderData.update((rows) =>
      rows.map((r) =>
        entering
          ? { ...r, listLfClass: 'active', listMidClass: 'active', listRtClass: '' }
          : { ...r, listLfClass: '', listMidClass: '', listRtClass: '' },
      ),
    );
    this.hasRtActive.set(false);
    this.isEdit.set(entering);
  }

  /** The remove icon: opens the row's panel, or closes the one that is open. */
  listLfClick(event: Event, row: ListSliderItem): void {
    event.stopPropagation();
    if (this.hasRtActive()) {
      this.closePanel();
      return;
    }
    this.hasRtActive.set(true);
    this.updateRow(row.license, { listLfClass: '', listMidClass: 'active2', listRtClass: 'active' });
  }

  /** A row tap: closes an open panel, or opens the car's licence page. */
  listSliderClick(row: ListSliderItem): void {
    if (this.hasRtActive()) {
      this.closePanel();
      return;
    }
    const status = row.authStatus;
    void this.whileBusy('open', () =>
      status === 'status0'
        ? this.nav.push('CarAuthSuccessPage', { brand: row.license })
        : status === 'status2'
          ? this.nav.push('CarAuthDoingPage')
          : this.nav.push('CarAuthPage', { brand: row.license, authStatus: status }),
    );
  }

  protected rowKey(event: Event, row: ListSliderItem): void {
    event.preventDefault();
    this.listSliderClick(row);
  }

  /** A toggle flip: asks before it is sent; a flip that is not acted on goes back. */
  autoPay(event: CustomEvent<{ checked: boolean }>, row: ListSliderItem): void {
    const toggle = event.target as HTMLIonToggleElement | null;
    const on = event.detail.checked;
    this.updateRow(row.license, { isAutoPay: on });
    if (!this.toggles.enabled || this.isBusy('setCar')) {
      this.flipBack(row.license, on, toggle);
      return;
    }
    void this.autoPayConfirm(row.license, on, toggle);
  }

  autoPayConfirm(license: string, on: boolean, toggle: HTMLIonToggleElement | null): Promise<void> {
    // Not sent (answered no, closed by back, or never shown): the toggle goes back.
    return this.confirm(on ? AUTO_PAY_ON_TEXT : AUTO_PAY_OFF_TEXT, () => this.AutoPaysetCar(license, on, toggle), {
      header: '自动支付',
      no: '取消',
      yes: on ? '开启' : '关闭',
      backdropDismiss: false,
      onNo: () => this.flipBack(license, on, toggle),
    });
  }

  /** Automatic payment on or off; a refusal or no reply moves the toggle back. */
  async AutoPaysetCar(license: string, on: boolean, toggle: HTMLIonToggleElement | null): Promise<void> {
    const type = on ? SET_CAR.autoPayOn : SET_CAR.autoPayOff;
    const sent = await this.setCar(license, type);
    if (!sent) {
      this.flipBack(license, on, toggle);
    }
  }

  /** "设为默认": nothing to send for the default car; the panel closes at once either way. */
  async setDefaultClick(event: Event, row: ListSliderItem): Promise<void> {
    event.stopPropagation();
    this.closePanel();
    if (row.isDefault) {
      return;
    }
    if (await this.setCar(row.license, SET_CAR.setDefault)) {
      this.listSliderData.update((rows) => markDefault(rows, row.license));
    }
  }

  /** "解绑": asks first; the panel stays open meanwhile. */
  unbindClick(event: Event, row: ListSliderItem): void {
    event.stopPropagation();
    void this.showConfirm(row);
  }

  showConfirm(row: ListSliderItem): Promise<void> {
    return this.confirm(UNBIND_TEXT, () => this.unbind(row.license), { no: '不解绑', yes: '解绑' });
  }

  private async unbind(license: string): Promise<void> {
    if (this.isBusy('setCar')) {
      return;
    }
    const before = this.listSliderData();
    this.listSliderData.set(marksForUnbind(before, license));
    if (!(await this.setCar(license, SET_CAR.unbind))) {
      // The marks go back to what they were; the row and its panel stay.
      const marks = new Map(before.map((r) => [r.license, r.isDefault]));
      this.listSliderData.update((rows) => rows.map((r) => ({ ...r, isDefault: marks.get(r.license) ?? r.isDefault })));
      return;
    }
    this.listSliderData.update((rows) => rows.filter((r) => r.license !== license));
    this.hasRtActive.set(false);
    void this.toast('解绑成功！');
  }

  /** "添加车辆". */
  addLicense(): void {
    if (!this.canAdd()) {
      return;
    }
    void this.whileBusy('open', () => this.nav.push('CarBindPage', { backtoPage: 'CarManagePage' }));
  }

  /** One set-car request; gives whether the server took it. A second one waits for the first. */
  async setCar(license: string, type: number): Promise<boolean> {
    let taken = false;
    const record = Object.assign(new SetCarPostPo(), { license, type });
    await this.call<MyCarInforRspPo>(ServerConfig.getSetCar(), record, {
      busy: 'setCar',
      indicator: 'now',
      sessionLost: 'message',
      // The change stands on the server: the account's cars are stored even when the page was left.
      accepted: (reply) => UserDateStore.setMyCarInfor(reply),
      ok: () => {
        taken = true;
      },
    });
    return taken;
  }

  private closePanel(): void {
    this.listSliderData.update((rows) =>
      rows.map((r) => ({ ...r, listLfClass: 'active', listMidClass: 'active', listRtClass: '' })),
    );
    this.hasRtActive.set(false);
  }

  /** The page moves a toggle back itself; flips right after that are not acted on. */
  private flipBack(license: string, on: boolean, toggle: HTMLIonToggleElement | null): void {
    this.toggles.pause(FLIP_BACK_GUARD_MS);
    this.updateRow(license, { isAutoPay: !on });
    if (toggle) {
      toggle.checked = !on;
    }
  }

  private updateRow(license: string, change: Partial<ListSliderItem>): void {
    this.listSliderData.update((rows) => rows.map((r) => (r.license === license ? { ...r, ...change } : r)));
  }

  private async toast(message: string): Promise<void> {
    if (this.unloaded) {
      return;
    }
    const toast = await this.toastCtrl.create({ message, duration: TOAST_MS, position: 'middle' });
    await toast.present();
  }
}
