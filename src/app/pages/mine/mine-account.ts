/*
 * Fills the account security page and runs the WeChat binding. Each entry of the page reads the
 * account name and WeChat nickname from UserDateStore into signals, so what another page stored
 * meanwhile appears on return. Binding takes two steps: WechatManager gives an authorisation code,
 * then the code is posted to the server, whose reply carries the nickname for both the store and
 * the signals. The page shows one indicator across both steps and takes it down on each way out.
 */
import { Component, signal } from '@angular/core';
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

import { WxBindRspPo } from '../../records/mine';
import { WxAuthCodePostPo } from '../../records/wechat';
import { failureText } from '../../services/failure-text';
import { textOf } from '../../services/reply';
import { ServerConfig } from '../../services/server-config';
import { UserDateStore } from '../../services/user-date-store';
import { isWechatCancel, WechatManager } from '../../services/wechat-manager';
import { BasePage } from '../base-page';
import { maskedAccount } from './masked-account';

const BIND_BUSY = 'bind';

/**
 * Account security: the masked phone number (leading to its change), the password change, and
 * the WeChat account bound to this parking account, which a tap binds (again) through WeChat.
 */
@Component({
  selector: 'page-mine-account',
  templateUrl: 'mine-account.html',
  styleUrl: 'mine-account.scss',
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
export class MineAccountPage extends BasePage {
  readonly userName = signal('');
  readonly isBind = signal(false);
  readonly wxName = signal('');

  ionViewWillEnter(): void {
    // The name shown so far goes in as the fallback for an account that gives no masked number; on
    // the first entry that is the empty string.
    this.userName.set(maskedAccount(UserDateStore.getUserName(), this.userName()));
    const nickname = UserDateStore.getWXnamer();
    // An empty nickname means unbound, just like a missing one. wxName is then left untouched, so
    // isBind alone tells whether there is a binding.
    this.isBind.set(typeof nickname === 'string' && nickname !== '');
    if (this.isBind()) {
      this.wxName.set(nickname!);
    }
  }

  gotoModifyPhoneNumPage(): void {
    void this.nav.push('ModifyPhoneNumPage');
  }

  gotoPasswordReset(): void {
    void this.nav.push('MinePasswordRevisePage');
  }

  gotoBind(): void {
    void this.weChatBindOrChange();
  }

  /** Binds the WeChat account the user authorises; one bound already is replaced by the server. */
  async weChatBindOrChange(): Promise<void> {
    await this.whileBusy(BIND_BUSY, async () => {
      this.progressShow();
      let code: string | undefined;
      try {
        // A missing result, a missing code and an empty code all fall into the one check below, so
        // no request goes out without a code.
        code = textOf((await WechatManager.auth())?.code);
      } catch (error) {
        this.progressHide();
        const text = failureText(error);
        // Cancelling in WeChat is the user's own choice and ends quietly; another failure is told
        // only while the user is still on the page.
        if (!isWechatCancel(text) && !this.left) {
          this.alertdialog(text);
        }
        return;
      }
      if (!code) {
        this.progressHide();
        if (!this.left) {
          this.alertdialog('获取微信code错误');
        }
        return;
      }
      try {
        await this.call<WxBindRspPo>(ServerConfig.getWxBind(), new WxAuthCodePostPo(code), {
          indicator: 'none',
          whileShown: true,
          sessionLost: 'message',
          // The binding stands on the server: its nickname is stored even when the page was left.
          accepted: (reply) => UserDateStore.setWXnamer(textOf(reply.wxNickName) ?? ''),
          ok: async (reply) => {
            const nickname = textOf(reply.wxNickName) ?? '';
            this.wxName.set(nickname);
            this.isBind.set(nickname !== '');
            this.alertdialog(await this.text('BIND_THE_WECHAT_SUCESS'));
          },
        });
      } finally {
        // Covers success, refusal and a thrown error alike, because the call itself was told to
        // show no indicator.
        this.progressHide();
      }
    });
  }
}
