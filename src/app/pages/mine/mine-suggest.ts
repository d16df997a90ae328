import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { camera, photoFailureText, type PhotoRequest, type PhotoSource } from '../../platform/camera';
import { failureText } from '../../platform/failure-text';
import { ComplaintsAdvicePostPo, ComplaintsAdviceRspPo } from '../../records/mine';
import { CommonUtil } from '../../services/common-util';
import { ActionSheets } from '../../services/overlays';
import { ServerConfig } from '../../services/server-config';
import { UserDateStore } from '../../services/user-date-store';
import { PhotoViewer } from '../../shared/photo-viewer';
import { BasePage } from '../base-page';
import { dialServicePhone } from './about-rows';
import { PictureUploadManager } from './picture-upload-manager';
import { SuggestPicture, SuggestPictures, UploadFailure, UploadRound } from './suggest-pictures';

addIcons({ closeCircle });

/** A complaint the server stored: its identifier and the photos it has accepted for it. */
interface SentComplaint {
  id: unknown;
  acceptedPhotos: Set<string>;
}

/** The longest text a complaint takes. */
export const CONTENT_LIMIT = 200;
const SUBMIT_BUSY = 'suggest';

/** What the camera layer is asked for each photo source. */
export function suggestPhotoRequest(source: PhotoSource): PhotoRequest {
  return source === 'camera'
    ? { source, quality: 100, width: 500, height: 330, saveToAlbum: true, allowEditing: false, result: 'dataUrl' }
    : { source, quality: 50, width: 500, height: 330, allowEditing: false, result: 'dataUrl' };
}

/**
 * The complaint form: a text of at most 200 characters and up to three photos. The text goes
 * first; the server's identifier of the complaint then goes with each photo, all uploaded
 * together as 360 × 600 pictures. Only when every upload was accepted does the complaint count as
 * sent: the form is emptied and the history opens. Until then the page keeps the identifier, and
 * the next "提交" uploads only the photos still missing.
 */
@Component({
  selector: 'page-mine-suggest',
  templateUrl: 'mine-suggest.html',
  styleUrl: 'mine-suggest.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonTextarea,
    IonIcon,
    ReactiveFormsModule,
    TranslatePipe,
    PhotoViewer,
  ],
})
export class MineSuggestPage extends BasePage {
  private readonly sheetCtrl = inject(ActionSheets);
  private readonly platform = inject(Platform);

  protected readonly currentUser = ServerConfig.currentUser;
  readonly mineSuggestForm = new FormGroup({
    textarea: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(CONTENT_LIMIT)],
    }),
  });
  readonly pictures = new SuggestPictures();
  /** The photo open in the viewer. */
  protected readonly viewed = signal<SuggestPicture | undefined>(undefined);

  /** The complaint whose text the server stored, while some of its photos are not accepted yet. */
  private readonly complaint = signal<SentComplaint | undefined>(undefined);
  /** The text is stored: it no longer changes what is sent. */
  protected readonly textStored = computed(() => this.complaint() !== undefined);

  private readonly text$ = signal('');
  protected readonly tooLong = computed(() => this.text$().length > CONTENT_LIMIT);
  private readonly formValid = signal(false);
  protected readonly submitOn = computed(() => this.formValid() && !this.isBusy(SUBMIT_BUSY));

  constructor() {
    super();
    UserDateStore.setMineSuggestPageFlg(false);
    const control = this.mineSuggestForm.controls.textarea;
    control.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => this.text$.set(value));
    this.mineSuggestForm.statusChanges
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.formValid.set(this.mineSuggestForm.valid));
  }

  get textareaVal(): string {
    return this.mineSuggestForm.controls.textarea.value;
  }
  set textareaVal(text: string) {
    this.mineSuggestForm.controls.textarea.setValue(text);
  }

  ionViewWillEnter(): void {
    if (UserDateStore.getMineSuggestPageFlg() === true) {
      this.complaint.set(undefined);
      this.textareaVal = '';
      this.pictures.clear();
    }
  }

  gotoHistory(): void {
    void this.nav.push('MineSuggestHistoryPage');
  }

  /** The add tile: camera or album. */
  addPic(): void {
    this.presentActionSheet();
  }

  presentActionSheet(): void {
    this.displayActionSheet(this.sheetCtrl, this.platform, {
      buttons: [
        { text: '拍摄', handler: () => void this.takePhoto() },
        { text: '从手机相册选择', handler: () => void this.choosePhoto() },
        { text: '取消', role: 'cancel' },
      ],
    });
  }

  takePhoto(): Promise<void> {
    return this.getPicture('camera');
  }

  choosePhoto(): Promise<void> {
    return this.getPicture('library');
  }

  picOnclick(picture: SuggestPicture): void {
    this.viewed.set(picture);
  }

  closeViewer(): void {
    this.viewed.set(undefined);
  }

  delPic(event: Event, picture: SuggestPicture): void {
    event.stopPropagation();
    this.pictures.remove(picture.elementId);
  }

  /** Asks before dialling the service phone. */
  gotoCall(): Promise<void> {
    const tel = this.currentUser.tel;
    return this.confirm(
      tel,
      () => dialServicePhone(tel).then((failure) => failure !== undefined && this.alertdialog(failure)),
      { yes: { key: 'DIAL' } },
    );
  }

  /**
   * The submission: the text, then every photo; a press while one runs does nothing. Once the
   * server has stored the text, a second press sends only the photos it has not accepted yet, under
   * the same complaint: the complaint is never stored twice.
   */
  async sub(): Promise<void> {
    if (!this.mineSuggestForm.valid) {
      return;
    }
    const content = this.textareaVal;
    if (this.complaint() === undefined && CommonUtil.checkBlankSpace(content)) {
      this.alertdialog('输入内容不能为空');
      return;
    }
    await this.whileBusy(SUBMIT_BUSY, async () => {
      this.progressShow(true);
      try {
        const complaint = this.complaint() ?? (await this.sendText(content));
        if (complaint === undefined) {
          return;
        }
        const photos = this.pictures
          .list()
          .map((photo, index) => ({ photo, index }))
          .filter(({ photo }) => !complaint.acceptedPhotos.has(photo.elementId));
        if (photos.length === 0 || (await this.subPicture(complaint, photos))) {
          this.subSucess();
        }
      } finally {
        this.progressHide();
      }
    });
  }

  /** Sends the text; gives the stored complaint while the page still wants it. */
  private async sendText(content: string): Promise<SentComplaint | undefined> {
    let wanted = false;
    await this.call<ComplaintsAdviceRspPo>(ServerConfig.getComplaintsAdvice(), new ComplaintsAdvicePostPo(content), {
      indicator: 'none',
      whileShown: true,
      sessionLost: 'message',
      failed: 'message',
      // Stored on the server: a later press must not store it again.
      accepted: (reply) => this.complaint.set({ id: reply.id, acceptedPhotos: new Set() }),
      ok: () => {
        wanted = true;
      },
    });
    return wanted ? this.complaint() : undefined;
  }

  /**
   * Uploads the photos together under the complaint's `id`; gives true only when all were
   * accepted. The indicator stays until the last reply; then every failure is shown, each named by
   * its photo when more than one failed. A photo that cannot be redrawn counts as a failure.
   */
  async subPicture(complaint: SentComplaint, photos: { photo: SuggestPicture; index: number }[]): Promise<boolean> {
    const round = new UploadRound(photos.length);
    await Promise.all(
      photos.map(async ({ photo, index }) => {
        let record;
        try {
          record = PictureUploadManager.uploadRecord(complaint.id, photo.elementId, await this.pictureOf(photo));
        } catch (error) {
          round.fail(index, failureText(error));
          return;
        }
        let reported = false;
        const fail = (text: unknown) => {
          reported = true;
          round.fail(index, typeof text === 'string' ? text : '');
        };
        await this.call(ServerConfig.getuploadFile(), record, {
          indicator: 'none',
          sessionLost: 'message',
          accepted: () => complaint.acceptedPhotos.add(photo.elementId),
          ok: () => ((reported = true), round.accept()),
          refused: (reply) => fail(reply.msg),
          noReply: () => fail(undefined),
          failed: () => fail(undefined),
        });
        if (!reported) {
          // The page went before the reply: the photo counts as not sent.
          round.fail(index, '');
        }
      }),
    );
    const { allAccepted, failures } = round.outcome;
    if (failures.length > 0 && !this.unloaded) {
      this.alertdialog(await this.failureMessage(failures));
    }
    return allAccepted;
  }

  private async failureMessage(failures: UploadFailure[]): Promise<string> {
    const netError = await this.text('NET_ERROR');
    const texts = failures.map(({ text }) => (text.trim() !== '' ? text : netError));
    if (failures.length === 1) {
      return texts[0];
    }
    const names = await Promise.all(
      failures.map(({ index }) => firstValueFrom(this.translate.get('SUGGEST_PHOTO_NUMBER', { n: index + 1 }))),
    );
    return texts.map((text, i) => `${String(names[i])}：${text}`).join('；');
  }

  /** The sent complaint: the form is emptied and the history opens over it (unless the user left meanwhile). */
  subSucess(): void {
    this.progressHide();
    this.complaint.set(undefined);
    this.textareaVal = '';
    this.pictures.clear();
    if (!this.left) {
      void this.nav.pushQueued('MineSuggestHistoryPage');
    }
  }

  /** The photo's tile picture, once it has been decoded. */
  private async pictureOf(photo: SuggestPicture): Promise<HTMLImageElement> {
    const element = this.host.querySelector<HTMLImageElement>(`img[id="${photo.elementId}"]`);
    if (!element) {
      throw new Error('照片无法处理');
    }
    if (!element.complete || element.naturalWidth === 0) {
      await element.decode();
    }
    return element;
  }

  private async getPicture(source: PhotoSource): Promise<void> {
    if (!this.pictures.canAdd) {
      return;
    }
    try {
      const photo = await camera().getPhoto(suggestPhotoRequest(source));
      const src = photo.dataUrl ?? '';
      // Only a picture address the camera layer made is shown.
      if (src.startsWith('data:image/') && !this.unloaded) {
        this.pictures.add(src);
      }
    } catch (error) {
      const text = photoFailureText(error);
      if (!/cancel/i.test(text) && !this.unloaded) {
        this.alertdialog(text);
      }
    }
  }
}
