/*
 * Puts a fixed guide template on screen; no data is loaded, and initialisation does no more than
 * write a log line.
 */
import { Component, OnInit } from '@angular/core';

import { LogUtil } from '../../services/log-util';
import { GUIDE_IMPORTS } from './guide-imports';

/** The guide "如何充值": fixed text. */
@Component({
  selector: 'page-guide-recharge',
  templateUrl: 'guide-recharge.html',
  styleUrl: 'guide.scss',
  imports: GUIDE_IMPORTS,
})
export class GuideRechargePage implements OnInit {
  ngOnInit(): void {
    LogUtil.log('GuideRechargePage loaded');
  }
}
