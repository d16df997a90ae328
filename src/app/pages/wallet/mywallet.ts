import { Component, computed, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { walletOutline } from 'ionicons/icons';

import { HttPostPo } from '../../records/http';
import { WalletInfoRspPo } from '../../records/wallet';
import { numberOf, yuanText } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import { BasePage } from '../base-page';

addIcons({ walletOutline });

/**
 * The wallet: the balance and the coupons, asked of the server each time the page comes into
 * view, and the ways to the recharge and to the transaction records.
 */
@Component({
  selector: 'page-mywallet',
  templateUrl: 'mywallet.html',
  styleUrl: 'mywallet.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    TranslatePipe,
  ],
})
export class MyWalletPage extends BasePage {
  /** The balance in yuan: the number 0 until the server answers, then its two-decimal text. */
  readonly mBalance = signal<number | string>(0);
  /** Coupons held, as the server counts them. */
  readonly mCoupon = signal<number>(0);
  protected readonly couponText = computed(() => String(this.mCoupon()));

  ionViewWillEnter(): void {
    void this.getWalleInfo();
  }

  /** The balance and coupons; a lost session puts the login page where this page was. */
  async getWalleInfo(): Promise<void> {
    await this.call<WalletInfoRspPo>(ServerConfig.getWalleInfo(), new HttPostPo(), {
      kind: 'wallet-info',
      // A reply for a page the user has since left is dropped: the page asks again on its return.
      whileShown: true,
      ok: (reply) => {
        const balance = yuanText(reply.balance);
        if (balance !== undefined) {
          this.mBalance.set(balance);
        }
        const coupon = numberOf(reply.coupon);
        if (coupon !== undefined) {
          this.mCoupon.set(coupon);
        }
      },
      on: { [-100]: () => this.gotoLogin() },
    });
  }

  /** The recharge page, with the balance as shown now. */
  gotoRecharge(): void {
    void this.nav.push('WalletRechargePage', { Balance: this.mBalance() });
  }

  gotoRecord(): void {
    void this.nav.push('WalletRecordPage');
  }
}
