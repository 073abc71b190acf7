// The first step of a phone change: a check code of type "3" to the bound phone, then the code screen.

import { Controller } from '../../../kit/controller';
import { PhoneCodeRequest } from './phone_code_request';
import { pushNamed } from '../../../utils/route_args';

export class SecurityController extends Controller {
  /** The time stamp of the last check code sent from here. */
  tm: string | null = null;
  private readonly _request = new PhoneCodeRequest();
  private _closed = false;

  constructor(readonly phone: string) {
    super();
  }

  override onClose(): void {
    this._closed = true;
    super.onClose();
  }

  async sendSMSCode(): Promise<boolean> {
    const tm = await this._request.send(this.phone, '3', () => !this._closed);
    if (tm === null || this._closed) return false;
    this.tm = tm;
    void pushNamed('CodeInputPage', { phone: this.phone, tm });
    return true;
  }
}
