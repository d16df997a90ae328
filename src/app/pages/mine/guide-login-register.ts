/*
 * Displays a guide whose content lives entirely in the template, while the class adds nothing
 * beyond a log line written at initialisation.
 */
import { Component, OnInit } from '@angular/core';

import { LogUtil } from '../../services/log-util';
import { GUIDE_IMPORTS } from './guide-imports';

/** The guide "注册与登录": fixed text. */
@Component({
  selector: 'page-guide-login-register',
  templateUrl: 'guide-login-register.html',
  styleUrl: 'guide.scss',
  imports: GUIDE_IMPORTS,
})
export class GuideLoginRegisterPage implements OnInit {
  ngOnInit(): void {
    LogUtil.log('GuideLoginRegisterPage loaded');
  }
}
