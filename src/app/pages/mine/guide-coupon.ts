/*
 * Presents an unchanging guide text held in the template; the class itself just logs once when the
 * page is initialised.
 */
import { Component, OnInit } from '@angular/core';

import { LogUtil } from '../../services/log-util';
import { GUIDE_IMPORTS } from './guide-imports';

/** The guide "优惠券使用": fixed text. */
@Component({
  selector: 'page-guide-coupon',
  templateUrl: 'guide-coupon.html',
  styleUrl: 'guide.scss',
  imports: GUIDE_IMPORTS,
})
export class GuideCouponPage implements OnInit {
  ngOnInit(): void {
    LogUtil.log('GuideCouponPage loaded');
  }
}
