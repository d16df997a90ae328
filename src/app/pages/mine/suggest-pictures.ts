import { signal } from '@angular/core';

/** At most this many photos go with a complaint. */
export const MAX_PICTURES = 3;

/** One photo of the complaint form. */
export interface SuggestPicture {
  /** The picture as the camera layer gave it; shown in its tile and in the viewer. */
  imgSrc: string;
  /** "img" + a running number: the tile's picture element, the viewer's title, the upload's name. */
  elementId: string;
}

/**
 * The photo slots of the complaint form: up to three photos in the order they were added, each
 * with an identifier that is never used twice while the form lives (img0, img1, ...).
 */
export class SuggestPictures {
  readonly list = signal<SuggestPicture[]>([]);
  private imgNumRam = 0;

  get canAdd(): boolean {
    return this.list().length < MAX_PICTURES;
  }

  /** Adds a photo while there is room; gives whether it was added. */
  add(imgSrc: string): boolean {
    if (!this.canAdd) {
      return false;
    }
    this.list.update((pictures) => [...pictures, { imgSrc, elementId: 'img' + this.imgNumRam++ }]);
    return true;
  }

  /** Removes the photo with this identifier. */
  remove(elementId: string): void {
    this.list.update((pictures) => pictures.filter((picture) => picture.elementId !== elementId));
  }

  clear(): void {
    this.list.set([]);
  }
}

/** An upload that failed: the photo's place in the form (from 0) and the text of its failure. */
export interface UploadFailure {
  index: number;
  text: string;
}

/** How the uploads of one submission ended. */
export interface UploadOutcome {
  /** Every photo was accepted: the complaint counts as sent. */
  allAccepted: boolean;
  /** Every upload that failed, in the order of the photos. */
  failures: UploadFailure[];
}

/**
 * The bookkeeping of one submission's uploads, sent together: each reports once, accepted or with
 * the text of its failure; the round is over when all have reported.
 */
export class UploadRound {
  private accepted = 0;
  private reported = 0;
  private readonly failures: UploadFailure[] = [];

  constructor(readonly count: number) {}

  accept(): void {
    this.accepted++;
    this.reported++;
  }

  /** A refusal or a failure of the photo at `index`; every one is kept to show. */
  fail(index: number, text: string): void {
    this.reported++;
    this.failures.push({ index, text });
  }

  get over(): boolean {
    return this.reported >= this.count;
  }

  get outcome(): UploadOutcome {
    return {
      allAccepted: this.accepted === this.count,
      failures: [...this.failures].sort((a, b) => a.index - b.index),
    };
  }
}
