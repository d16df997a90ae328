/*
 * Shows a guide written wholly in its template; the component takes no input, and its
 * initialisation hook only writes a log line.
 */
import { Component, OnInit } from '@angular/core';

import { LogUtil } from '../../services/log-util';
import { GUIDE_IMPORTS } from './guide-imports';

/** The guide "微信登录": fixed text. */
@Component({
  selector: 'page-guide-wechat-login',
  templateUrl: 'guide-wechat-login.html',
  styleUrl: 'guide.scss',
  imports: GUIDE_IMPORTS,
})
export class GuideWechatLoginPage implements OnInit {
  ngOnInit(): void {
    LogUtil.log('GuideWechatLoginPage loaded');
  }
}
