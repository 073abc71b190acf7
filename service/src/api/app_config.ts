// The app configuration that start-up asks for, and the newest published app version.

import type { ServiceContext } from '../server/context';
import type { Routes } from '../server/routes';
import { sessionChecked } from './viewer_marks';

/** The version the stand-in publishes: the one the native host reports, so no upgrade is offered. */
export const NEWEST_VERSION = { name: '1.0.0', code: 1 };

export function registerAppConfig(routes: Routes, ctx: ServiceContext): void {
  // the third-party sign-in buttons stay visible for every version
  routes.api('v2/front/appconfig/init', sessionChecked((req) => ({ config: { showThirdLogin: 1, version: req.param('ver') ?? '1.0.0' } })));

  routes.api('/v2/front/appVersion/newest', sessionChecked(() => ({
    id: 1,
    title: '发现新版本',
    content: '修复了一些问题，播放更稳定。',
    versionName: NEWEST_VERSION.name,
    versionCode: NEWEST_VERSION.code,
    isForced: 0,
    iosUrl: ctx.urls.web('/download/ios.html'),
    androidUrl: ctx.urls.web('/download/4172pro.apk'),
    publishTm: ctx.catalogue.data.epoch,
  })));
}
