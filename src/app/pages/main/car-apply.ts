import { Component, computed, inject, input, OnDestroy, OnInit, signal, WritableSignal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, chevronDown, chevronForward } from 'ionicons/icons';

import { ANDROID_PERMISSION, RUNTIME_PERMISSIONS } from '../../platform/runtime-permissions';
import { BerthNumPo, BerthNumRspPo, GetBerthNumPostPo, MyCarInforRspPo } from '../../records/car';
import { HttpRspPo } from '../../records/http';
import { ParkApplyPostPo } from '../../records/park-apply';
import { EncodeUtil } from '../../services/encode-util';
import { failureText } from '../../services/failure-text';
import { HttpManager } from '../../services/http-manager';
import { PermissionUtil } from '../../services/permission-util';
import { ServerConfig } from '../../services/server-config';
import { BasePage } from '../base-page';
import { LocationListener, MapLogic, Position } from '../map/map-logic';

addIcons({ checkmark, chevronDown, chevronForward });

/** A picked row closes its panel this much later. */
export const PANEL_CLOSE_DELAY_MS = 100;
/** Longest berth number the server takes. */
export const BERTH_NUMBER_MAX = 9;

/** One row of the plate panel. */
export interface BrandNumberItem {
  sVal: string;
}

/**
 * Start parking: the berth number (typed, or picked from the berths near the phone) and one of the
 * user's plates; "确定" starts the order, and the home page then becomes the only page.
 */
@Component({
  selector: 'page-car-apply',
  templateUrl: 'car-apply.html',
  styleUrl: 'car-apply.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
})
export class CarApplyPage extends BasePage implements OnInit, OnDestroy {
  /** The car-info reply: the bound cars and the default plate. */
  readonly myCarInfor = input<MyCarInforRspPo | null>();

  private readonly http = inject(HttpManager);
  private readonly permissions = inject(RUNTIME_PERMISSIONS);

  readonly carApplyForm = new FormGroup({
    berthNumber: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(BERTH_NUMBER_MAX)],
    }),
    brandNumber: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  private readonly formStatus = toSignal(this.carApplyForm.statusChanges, { initialValue: this.carApplyForm.status });
  protected readonly formValid = computed(() => this.formStatus() === 'VALID');

  readonly berthNumberVal = toSignal(this.carApplyForm.controls.berthNumber.valueChanges, { initialValue: '' });
  readonly brandNumberVal = signal('');
  readonly brandNumberList = signal<BrandNumberItem[]>([]);
  readonly berthNumberList = signal<BerthNumPo[]>([]);
  readonly isBerthSlideDown = signal(false);
  readonly isBrandSlideDown = signal(false);

  readonly getBerthNumPostPo = new GetBerthNumPostPo();
  readonly parkApplyPostPo = new ParkApplyPostPo();
  berthTimer?: ReturnType<typeof setTimeout>;
  brandTimer?: ReturnType<typeof setTimeout>;

  /** Turn of the nearby-berth lookup: only the latest one's answer counts. */
  private lookupTurn = 0;
  /** A start request is out: "确定" asks nothing more until it is answered. */
  private applying = false;

  ngOnInit(): void {
    const carInfor = this.myCarInfor();
    // A bind reply may carry no car list or no default plate: the page then lists none.
    const cars = Array.isArray(carInfor?.cars) ? carInfor.cars : [];
    this.brandNumberList.set(cars.map((car) => ({ sVal: car?.license ?? '' })));
    this.selectBrand(carInfor?.defaultLicense ?? '');
  }

  ionViewDidEnter(): void {
    PermissionUtil.checkPermissions(ANDROID_PERMISSION.ACCESS_FINE_LOCATION, this.permissions);
  }

  ngOnDestroy(): void {
    clearTimeout(this.berthTimer);
    clearTimeout(this.brandTimer);
  }

  /** "识别": the berths near the phone. The tap goes no further, so an open panel stays open. */
  berthSlideDownToggle(event: Event): void {
    event.stopPropagation();
    this.progressShow(true);
    const turn = ++this.lookupTurn;
    const listener: LocationListener = {
      getLocationSuccess: (position) => this.getLocationSuccess(position, turn),
      getLocationFail: (error) => this.getLocationFail(error, turn),
    };
    MapLogic.getLocation(listener);
  }

  /** A position: asks the server for the berths around it. */
  async getLocationSuccess(position: Position, turn = this.lookupTurn): Promise<void> {
    if (!this.isCurrentLookup(turn)) {
      return;
    }
    this.getBerthNumPostPo.latitude = position.lat;
    this.getBerthNumPostPo.longitude = position.lng;
    let reply: BerthNumRspPo;
    try {
      reply = await this.http.Post<BerthNumRspPo>(ServerConfig.getBerthNum(), this.getBerthNumPostPo);
    } catch {
      if (this.isCurrentLookup(turn)) {
        this.progressHide();
        this.alertdialog(await this.text('NET_ERROR'));
      }
      return;
    }
    if (!this.isCurrentLookup(turn)) {
      return;
    }
    this.progressHide();
    try {
      if (reply.ret === 0) {
        this.berthNumberList.set(Array.isArray(reply.berthNumList) ? reply.berthNumList : []);
        this.isBerthSlideDown.update((open) => !open);
      } else {
        this.alertdialog(reply.msg);
      }
    } catch (error) {
      this.alertdialog(failureText(error));
    }
  }

  /** No position: the indicator goes, and nothing is said. */
  getLocationFail(_error: unknown, turn = this.lookupTurn): void {
    if (this.isCurrentLookup(turn)) {
      this.progressHide();
    }
  }

  berthNumberSelected(berth: BerthNumPo, event?: Event): void {
    event?.stopPropagation();
    this.carApplyForm.controls.berthNumber.setValue(berth.berthNum ?? '');
    this.berthTimer = closeAfterPick(this.berthTimer, this.isBerthSlideDown);
  }

  /** The plate row opens or closes the plate panel; the berth panel stays as it is. */
  brandSlideDownToggle(event: Event): void {
    event.stopPropagation();
    this.isBrandSlideDown.update((open) => !open);
  }

  brandNumberSelected(item: BrandNumberItem, event?: Event): void {
    event?.stopPropagation();
    this.selectBrand(item.sVal);
    this.brandTimer = closeAfterPick(this.brandTimer, this.isBrandSlideDown);
  }

  /** A tap inside a panel stays there, so it does not close the panels. */
  slideDownClick(event: Event): void {
    event.stopPropagation();
  }

  /** Any other tap on the page closes both panels. */
  slideDownHide(): void {
    this.isBerthSlideDown.set(false);
    this.isBrandSlideDown.set(false);
  }

  /** "确定": starts the order; presses while it is being started are ignored. */
  async ParkApply(): Promise<void> {
    if (this.applying) {
      return;
    }
    const berth = this.berthNumberVal();
    if (!berth) {
      this.alertdialog('请输入地面上标记的泊位编号');
      return;
    }
    this.applying = true;
    this.progressShow();
    this.parkApplyPostPo.license = this.brandNumberVal();
    this.parkApplyPostPo.berthNum = EncodeUtil.encode(berth);
    let reply: HttpRspPo;
    try {
      reply = await this.http.Post<HttpRspPo>(ServerConfig.getStartParkApply(), this.parkApplyPostPo);
    } catch {
      if (!this.unloaded) {
        this.progressHide();
        this.alertdialog(await this.text('NET_ERROR'));
        this.applying = false;
      }
      return;
    }
    if (this.unloaded) {
      return;
    }
    this.progressHide();
    try {
      if (reply.ret === 0) {
        // The order has started: the page stays locked until the new home page replaces it.
        await this.nav.setRoot('MainPage');
        return;
      }
      this.alertdialog(reply.msg);
    } catch {
      this.alertdialog(await this.text('NET_ERROR'));
    }
    this.applying = false;
  }

  private selectBrand(plate: string): void {
    this.brandNumberVal.set(plate);
    this.carApplyForm.controls.brandNumber.setValue(plate);
  }

  private isCurrentLookup(turn: number): boolean {
    return !this.unloaded && turn === this.lookupTurn;
  }
}

/** A pick closes its panel a moment later; a newer pick in the same panel restarts the wait. */
function closeAfterPick(
  pending: ReturnType<typeof setTimeout> | undefined,
  panel: WritableSignal<boolean>,
): ReturnType<typeof setTimeout> {
  clearTimeout(pending);
  return setTimeout(() => panel.set(false), PANEL_CLOSE_DELAY_MS);
}
