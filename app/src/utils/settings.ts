// Keys, ids and constants that must match the services and SDKs. They were fixed in code once; they live
// here so that one place holds them. None of them is ever written to a log.

export const Settings = {
  /** Folder of the box store inside the documents directory. */
  boxStoreFolder: 'hive_db',

  /** Value of "sx" that the main API expects on every request. */
  mainApiSx: 'qvtrbn',
  /** Platform keys of the account-service cipher. */
  cipherKeyAndroid: 'rtpm%#47',
  cipherKeyOther: 'vcnxbqez',
  /** Key of the account service's answers, also sent as its "sx". */
  cipherResponseKey: 'j6m2p0zt',

  wechatAppId: 'wx5f3a9c1e7b2d4086',
  wechatAppSecret: '9e4c1a7f3b2d8e6051c9a4f7e2b3d810',
  /** Signing constants of the SMS-code request and the WeChat sign-in, shared with the account service. */
  smsSigningConstant: 'Zv#sms!4172ab',
  wechatSigningConstant: 'Zv@wx$login2046',
  /** The client identifier ("sx") of the password-reset request, shared with the account service. */
  passwordResetClientId: 'c3f1a9d2-7b4e-4e08-9a61-5d2b8f0c7e43',
  weiboAppKey: '318402615',
  qqAppId: '102047316',

  /** Umeng analytics: one app key per platform, and the channel name the app reports under. */
  umengAndroidAppKey: '5f8c2a7e41b9d03c6e1a4f27',
  umengIosAppKey: '5f8c2b19d7e4a06c3b2f8e51',
  umengChannel: 'zavo',

  /** Weibo's redirect address: this path on the product web site's host. */
  weiboRedirectPath: 'US_NEW/oauth/callback/sina',

  /** The customer-service group named in the account-deletion dialog. */
  supportQqGroup: '736120584',

  /** WPA pass phrase of the network player's set-up access point. */
  playerSetupApPassphrase: 'zv4172ap09',
} as const;
