/*
 * Wraps a guide template in a page component without inputs or state, logging a single line once
 * Angular initialises it.
 */
import { Component, OnInit } from '@angular/core';

import { LogUtil } from '../../services/log-util';
import { GUIDE_IMPORTS } from './guide-imports';

/** The guide "如何预订泊位": fixed text. */
@Component({
  selector: 'page-guide-reserve',
  templateUrl: 'guide-reserve.html',
  styleUrl: 'guide.scss',
  imports: GUIDE_IMPORTS,
})
export class GuideReservePage implements OnInit {
  ngOnInit(): void {
    LogUtil.log('GuideReservePage loaded');
  }
}
