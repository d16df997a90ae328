/*
 * Serves a guide page made of template text alone, built from the shared guide imports, and logs
 * one line when it is initialised.
 */
import { Component, OnInit } from '@angular/core';

import { LogUtil } from '../../services/log-util';
import { GUIDE_IMPORTS } from './guide-imports';

/** The guide "推荐有奖": fixed text. */
@Component({
  selector: 'page-guide-recommend-prizes',
  templateUrl: 'guide-recommend-prizes.html',
  styleUrl: 'guide.scss',
  imports: GUIDE_IMPORTS,
})
export class GuideRecommendPrizesPage implements OnInit {
  ngOnInit(): void {
    LogUtil.log('GuideRecommendPrizesPage loaded');
  }
}
