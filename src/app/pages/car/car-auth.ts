import { Component, computed, DestroyRef, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { camera, isPhotoCancel, PhotoRequest, PhotoSource } from '../../platform/camera';
import { NavService } from '../../services/nav';
import { ActionSheets } from '../../services/overlays';

addIcons({ closeCircle });

/** The error line of each status a car row can open the page with. */
export const AUTH_STATUS_LIST: Readonly<Record<string, string>> = {
  status0: '',
  status1: '',
  status2: '',
  status3: '* 该车辆已认证，不能重复认证',
  status4: '* 车辆信息与行驶证不符',
  status5: '* 行驶证照片不清晰，请重新上传',
};

/** The licence photo: JPEG at half quality, upright, scaled to fit 500 × 330. */
export function licencePhotoRequest(source: PhotoSource): PhotoRequest {
  return {
    source,
    quality: 50,
    width: 500,
    height: 330,
    saveToAlbum: source === 'camera',
    allowEditing: true,
    result: 'dataUrl',
  };
}

/**
 * Authenticating a car by a photo of the front of its vehicle licence, taken with the camera or
 * picked from the album. The photo stays on the phone: submitting only opens the waiting page.
 */
@Component({
  selector: 'page-car-auth',
  templateUrl: 'car-auth.html',
  styleUrl: 'car-auth.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonIcon],
})
export class CarAuthPage {
  /** The plate of the car. */
  readonly brand = input<string | null>();
  /** Which error line to show. */
  readonly authStatus = input<string | null>();

  private readonly nav = inject(NavService);
  private readonly sheetCtrl = inject(ActionSheets);
  private readonly translate = inject(TranslateService);
  private gone = false;

  protected readonly defaultImgSrc = './assets/img/licence-1.png';
  readonly hasChoosePic = signal(false);
  readonly imgSrc = signal('');
  readonly carAuthEorror = computed(() => {
    const key = this.authStatus();
    return key != null && Object.hasOwn(AUTH_STATUS_LIST, key) ? AUTH_STATUS_LIST[key] : '';
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.gone = true));
  }

  /** "拍摄" or "从手机相册选择". */
  async presentActionSheet(): Promise<void> {
    const sheet = await this.sheetCtrl.create({
      cssClass: 'carAuthActionSheet',
      buttons: [
        { text: '拍摄', handler: () => void this.takePhoto() },
        { text: '从手机相册选择', handler: () => void this.choosePhoto() },
        { text: '取消', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  takePhoto(): Promise<void> {
    return this.getPicture('camera');
  }

  choosePhoto(): Promise<void> {
    return this.getPicture('library');
  }

  imgDel(): void {
    this.hasChoosePic.set(false);
    this.imgSrc.set('');
  }

  /** "确认提交": nothing is sent; the waiting page says so. */
  sub(): void {
    if (this.hasChoosePic()) {
      void this.nav.push('CarAuthDoingPage');
    }
  }

  private async getPicture(source: PhotoSource): Promise<void> {
    try {
      const photo = await camera().getPhoto(licencePhotoRequest(source));
      const src = photo.dataUrl ?? '';
      // Only a picture address the camera layer made is shown.
      if (!src.startsWith('data:image/') || this.gone) {
        return;
      }
      this.imgSrc.set(src);
      this.hasChoosePic.set(true);
    } catch (error) {
      // A request the user closed is no failure; any other is told in the app's language, since
      // the camera layer words its failures in English.
      if (this.gone || isPhotoCancel(error)) {
        return;
      }
      const text = await firstValueFrom(this.translate.get('PHOTO_FAILED'));
      if (!this.gone) {
        window.alert(text);
      }
    }
  }
}
