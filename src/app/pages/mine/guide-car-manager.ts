/*
 * Renders a static guide from its template and shared imports, with a single log line on
 * initialisation as its only behaviour.
 */
import { Component, OnInit } from '@angular/core';

import { LogUtil } from '../../services/log-util';
import { GUIDE_IMPORTS } from './guide-imports';

/** The guide "车辆管理": fixed text. */
@Component({
  selector: 'page-guide-car-manager',
  templateUrl: 'guide-car-manager.html',
  styleUrl: 'guide.scss',
  imports: GUIDE_IMPORTS,
})
export class GuideCarManagerPage implements OnInit {
  ngOnInit(): void {
    LogUtil.log('GuideCarManagerPage loaded');
  }
}
