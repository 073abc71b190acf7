// Users in the JSON shape of the app's `SimpleUser`. A password (even its hash) and a session id are
// never part of it, and the phone number only in the account's own answers.

import type { UserRow } from '../db/users';
import type { ServiceContext } from '../server/context';

type Json = Record<string, unknown>;

/** An uploaded avatar is a full address already; a catalogue picture is a key under the image service. */
export function userPicture(ctx: ServiceContext, pic: string, width?: 60 | 204): string {
  if (!pic || /^https?:\/\//.test(pic)) return pic;
  return width ? ctx.urls.pictureVariant(pic, width) : ctx.urls.picture(pic);
}

/** The name shown for a user: the nickname, else a name made from the uid. */
export function shownName(user: UserRow): string {
  return user.nick_name || `用户${user.uid}`;
}

export function simpleUserJson(ctx: ServiceContext, user: UserRow, { own = false }: { own?: boolean } = {}): Json {
  return {
    uid: user.uid,
    sysTag: user.sys_tag,
    pic70: userPicture(ctx, user.pic, 60),
    pic300: userPicture(ctx, user.pic, 204),
    status: user.status,
    nickName: shownName(user),
    name: user.name,
    resource: user.resource,
    gender: user.gender,
    pic: userPicture(ctx, user.pic),
    regtm: new Date(user.regtm).toISOString(),
    ...(own ? { phone: user.phone } : {}),
    sns: user.sns,
  };
}
