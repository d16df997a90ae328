import { Component, computed, inject, input, OnInit, signal, WritableSignal } from '@angular/core';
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
import { ParkApplyPostPo } from '../../records/park-apply';
import { EncodeUtil } from '../../services/encode-util';
import { PermissionUtil } from '../../services/permission-util';
import { listOf, textOf } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import { BasePage, PageTimer } from '../base-page';
import { LocationListener, MapLogic, Position } from '../map/map-logic';

addIcons({ checkmark, chevronDown, chevronForward });

/** A picked row closes its panel this much later. */
export const PANEL_CLOSE_DELAY_MS = 100;
/** Longest berth number the server takes. */
export const BERTH_NUMBER_MAX = 9;

/** One start request at a time. */
const APPLY = 'apply';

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
export class CarApplyPage extends BasePage implements OnInit, LocationListener {
  /** The car-info reply: the bound cars and the default plate. */
  readonly myCarInfor = input<MyCarInforRspPo | null>();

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
  /** The pending delayed close of each panel. */
  berthTimer?: PageTimer;
  brandTimer?: PageTimer;

  ngOnInit(): void {
    const carInfor = this.myCarInfor();
    // A bind reply may carry no car list or no default plate: the page then lists none.
    const cars = listOf<{ license?: unknown }>(carInfor?.cars);
    this.brandNumberList.set(cars.map((car) => ({ sVal: textOf(car.license) ?? '' })));
    this.selectBrand(textOf(carInfor?.defaultLicense) ?? '');
  }

  ionViewDidEnter(): void {
    PermissionUtil.checkPermissions(ANDROID_PERMISSION.ACCESS_FINE_LOCATION, this.permissions);
  }

  /** "识别": the berths near the phone. The tap goes no further, so an open panel stays open. */
  berthSlideDownToggle(event: Event): void {
    event.stopPropagation();
    this.progressShow(true);
    MapLogic.getLocation(this);
  }

  /** A position: asks the server for the berths around it; only the newest lookup's answer counts. */
  async getLocationSuccess(position: Position): Promise<void> {
    this.getBerthNumPostPo.latitude = position.lat;
    this.getBerthNumPostPo.longitude = position.lng;
    await this.call<BerthNumRspPo>(ServerConfig.getBerthNum(), this.getBerthNumPostPo, {
      indicator: 'now',
      kind: 'lookup',
      sessionLost: 'message',
      ok: (reply) => {
        this.berthNumberList.set(listOf<BerthNumPo>(reply.berthNumList));
        this.isBerthSlideDown.update((open) => !open);
      },
    });
  }

  /** No position: the indicator goes, and nothing is said. */
  getLocationFail(): void {
    this.progressHide();
  }

  berthNumberSelected(berth: BerthNumPo, event?: Event): void {
    event?.stopPropagation();
    this.carApplyForm.controls.berthNumber.setValue(berth.berthNum ?? '');
    this.berthTimer = this.closeAfterPick(this.berthTimer, this.isBerthSlideDown);
  }

  /** The plate row opens or closes the plate panel; the berth panel stays as it is. */
  brandSlideDownToggle(event: Event): void {
    event.stopPropagation();
    this.isBrandSlideDown.update((open) => !open);
  }

  brandNumberSelected(item: BrandNumberItem, event?: Event): void {
    event?.stopPropagation();
    this.selectBrand(item.sVal);
    this.brandTimer = this.closeAfterPick(this.brandTimer, this.isBrandSlideDown);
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
    if (this.isBusy(APPLY)) {
      return;
    }
    const berth = this.berthNumberVal();
    if (!berth) {
      this.alertdialog('请输入地面上标记的泊位编号');
      return;
    }
    this.parkApplyPostPo.license = this.brandNumberVal();
    this.parkApplyPostPo.berthNum = EncodeUtil.encode(berth);
    await this.call(ServerConfig.getStartParkApply(), this.parkApplyPostPo, {
      busy: APPLY,
      sessionLost: 'message',
      // The order has started: the new home page, alone on the stack, fetches it.
      ok: () => this.nav.setRootQueued('MainPage'),
    });
  }

  private selectBrand(plate: string): void {
    this.brandNumberVal.set(plate);
    this.carApplyForm.controls.brandNumber.setValue(plate);
  }

  /** A pick closes its panel a moment later; a newer pick in the same panel restarts the wait. */
  private closeAfterPick(pending: PageTimer | undefined, panel: WritableSignal<boolean>): PageTimer {
    pending?.cancel();
    return this.after(PANEL_CLOSE_DELAY_MS, () => panel.set(false));
  }
}
