import { Component, inject, input, OnInit, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { appLauncher } from '../../platform/app-launcher';
import { MyCarInforRspPo, SetCarPostPo } from '../../records/car';
import { ServerConfig } from '../../services/server-config';
import { UserDateStore } from '../../services/user-date-store';
import { BasePage } from '../base-page';
import { PLATE_BOXES, PlateEntry } from './plate-entry';
import { PlateKeyboardPanel } from './plate-keyboard-panel';
import { PlateBoard, PlateKeyboard } from './plate-keys';

/** The bind request's type. */
export const SET_CAR_BIND = 1;
/** The server's code for a plate bound to an account already. */
export const CAR_ALREADY_BOUND = -1000;

/** The number to dial: only what a telephone number holds, so a profile text cannot become another link. */
export function dialText(tel: string | undefined): string | undefined {
  const digits = (tel ?? '').replace(/[^0-9+]/g, '');
  return digits === '' ? undefined : digits;
}

/**
 * Binding a car: the plate is typed on the on-screen keyboard and bound; the page then goes on to
 * start parking or the reservation form in its own place, or stores the car info and goes back.
 */
@Component({
  selector: 'page-car-bind',
  templateUrl: 'car-bind.html',
  styleUrl: 'car-bind.scss',
  providers: [PlateKeyboard],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    PlateKeyboardPanel,
  ],
})
export class CarBindPage extends BasePage implements OnInit {
  /** Where binding continues: "CarApplyPage", "ReservePage", otherwise back to the opener. */
  readonly backtoPage = input<string | null>();
  /** The home page's car info; binding reads the store and the server instead. */
  readonly MyCarInfor = input<unknown>();

  readonly keyService = inject(PlateKeyboard);
  readonly entry = new PlateEntry((ms, work) => this.after(ms, work));
  protected readonly pKeys = signal<PlateBoard | undefined>(undefined);
  protected readonly oKeys = signal<PlateBoard | undefined>(undefined);
  protected readonly boxIndexes = Array.from({ length: PLATE_BOXES }, (_, i) => i);
  /** The last bind reply. */
  myCarInfor?: MyCarInforRspPo;
  /** Bound: the page is on its way out, and "确定" sends nothing more. */
  private bound = false;

  ngOnInit(): void {
    void this.keyService.getProviceKeys().then((keys) => this.pKeys.set(keys));
    void this.keyService.getOtherKeys().then((keys) => this.oKeys.set(keys));
    this.entry.start();
  }

  protected boxClick(event: Event, index: number): void {
    event.stopPropagation();
    this.entry.boxClick(index);
  }

  protected keyboardHide(): void {
    this.entry.keyboardHide();
  }

  /** "确定": the typed plate is bound. */
  protected gotoCarApply(event: Event): void {
    event.stopPropagation();
    if (this.entry.brandFullBool()) {
      void this.goToBind(this.entry.plateText());
    }
  }

  /** Binds the plate; presses while the request is out send nothing. */
  async goToBind(plate: string): Promise<void> {
    if (this.bound) {
      return;
    }
    const record = Object.assign(new SetCarPostPo(), { license: plate.trim(), type: SET_CAR_BIND });
    await this.call<MyCarInforRspPo>(ServerConfig.getSetCar(), record, {
      busy: 'bind',
      whileShown: true,
      // A lost session is told like any other refusal: the user stays with the typed plate.
      sessionLost: 'message',
      // The car is bound on the server: the account's cars are stored even when the page was left,
      // so the car list shows it and binding it again is not needed.
      accepted: (reply) => UserDateStore.setMyCarInfor(reply),
      ok: (reply) => this.continueAfterBind(reply),
      on: {
        [CAR_ALREADY_BOUND]: (reply) => {
          this.myCarInfor = reply;
          return this.alertTheCarHasBind();
        },
      },
      refused: (reply) => {
        this.myCarInfor = reply;
        return this.alertMessage(reply.msg);
      },
    });
  }

  private async continueAfterBind(reply: MyCarInforRspPo): Promise<void> {
    this.myCarInfor = reply;
    this.bound = true;
    const next = this.backtoPage();
    if (next === 'ReservePage' || next === 'CarApplyPage') {
      this.openPage(next, { myCarInfor: reply });
      return;
    }
    this.gotoBack();
  }

  /** "该车辆已被绑定", with a call to customer service. */
  alertTheCarHasBind(): Promise<void> {
    return this.confirm('该车辆已被绑定', () => this.callService(), {
      yes: '呼叫客服',
      no: { key: 'SURE' },
      yesFirst: true,
    });
  }

  private callService(): void {
    const number = dialText(ServerConfig.currentUser.tel);
    if (number === undefined) {
      return;
    }
    // Nothing waits for the call; a phone that cannot dial simply does not.
    appLauncher()
      .openDeepLink('tel:' + number)
      .catch(() => console.warn('the phone call could not be started'));
  }
}
