// The login screen's controller. The splash screen registers one with its defaults before the login
// screen opens; the sign-in flows fill it in.

import { Controller } from '../../platform/controller';

export class LoginController extends Controller {}
