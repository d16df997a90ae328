/*
 * Shows a fixed guide through its template; the class keeps no state and writes one log line when
 * Angular initialises the page.
 */
import { Component, OnInit } from '@angular/core';

import { LogUtil } from '../../services/log-util';
import { GUIDE_IMPORTS } from './guide-imports';

/** The guide "如何快速停车": fixed text. */
@Component({
  selector: 'page-guide-car-apply',
  templateUrl: 'guide-car-apply.html',
  styleUrl: 'guide.scss',
  imports: GUIDE_IMPORTS,
})
export class GuideCarApplyPage implements OnInit {
  ngOnInit(): void {
    LogUtil.log('GuideCarApplyPage loaded');
  }
}
