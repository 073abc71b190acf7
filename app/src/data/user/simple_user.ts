/*
 * Reads the signed-in account from JSON and writes the form that is kept. Most members pass
 * straight through JsonReader, while the registration time is parsed into a DateTimeValue on
 * reading and turned back into ISO text on writing. The two directions differ in one member, the
 * password, so an object read back from its own output has null there.
 */
import { DateTimeValue } from '../date_time_value';
import { JsonReader, type Init } from '../json_reader';
import type { JsonObject } from '../json_writer';

/** The signed-in account; its writer's text is the stored sign-in, which never holds the password. */
export class SimpleUser {
  uid: number | null = null;
  /** Session id. */
  sid: string | null = null;
  sysTag: string | null = null;
  pic70: string | null = null;
  pic300: string | null = null;
  status: number | null = null;
  nickName: string | null = null;
  name: string | null = null;
  resource: number | null = null;
  gender: number | null = null;
  pic: string | null = null;
  /** Registration time. */
  regtm: DateTimeValue | null = null;
  /** Read from the account service, never written back. */
  password: string | null = null;
  /** Bound phone number. */
  phone: string | null = null;
  sns: number | null = null;

  constructor(init?: Init<SimpleUser>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SimpleUser {
    const r = JsonReader.of('SimpleUser', json);
    // Text and date are handled apart so that a missing time stays null while an unreadable one is
    // an error. A number such as 1 already fails in `text`.
    const regtmText = r.text('regtm');
    const regtm = regtmText === null ? null : DateTimeValue.tryParse(regtmText);
    // Reached by a text like "yesterday": it is present but does not parse. Without this line it
    // would pass as null, as if no time had been sent.
    if (regtmText !== null && !regtm) r.fail('regtm', 'is not a date and time');
    return new SimpleUser({
      uid: r.int('uid'),
      sid: r.text('sid'),
      sysTag: r.text('sysTag'),
      pic70: r.text('pic70'),
      pic300: r.text('pic300'),
      status: r.int('status'),
      nickName: r.text('nickName'),
      name: r.text('name'),
      resource: r.int('resource'),
      gender: r.int('gender'),
      pic: r.text('pic'),
      regtm,
      password: r.text('password'),
      phone: r.text('phone'),
      sns: r.int('sns'),
    });
  }

  /**
   * The time may come out in another form than it was read: "2021-05-01T12:00:00+08:00" is written
   * as "2021-05-01T04:00:00.000Z".
   */
  toJson(): JsonObject {
    return {
      uid: this.uid,
      sid: this.sid,
      sysTag: this.sysTag,
      pic70: this.pic70,
      pic300: this.pic300,
      status: this.status,
      nickName: this.nickName,
      name: this.name,
      resource: this.resource,
      gender: this.gender,
      pic: this.pic,
      regtm: this.regtm?.toIsoString() ?? null,
      phone: this.phone,
      sns: this.sns,
    };
  }
}
