/*
 * Signs users in by SMS code and answers questions about accounts. Login doubles as registration:
 * a number without a user gets one, plus a welcome message, before the session is created.
 * Refusals are thrown as envelope errors, so a handler that reaches ok has passed its checks.
 */
import { z } from 'zod';
import { defineCall } from '../http/call';
import { badRequest, forbidden, notFound, ok, tokenExpired } from '../http/envelope';
import { idOf, mobile } from '../http/schemas';
import { DEFAULT_AVATAR } from '../records/record_builder';
import { WELCOME } from '../seed/texts';

export const accountCalls = [
  defineCall({
    path: '/diy/captcha/get_sms_code',
    auth: 'anyone',
    body: z.object({ model: mobile }),
    handle: ({ body, service, now, address }) => {
      // Checked before the limits are taken, so a request refused here uses up neither the
      // address's count nor the overall one.
      service.smsCodes.checkIssue(body.model, address, now);
      service.limits.smsByAddress.take(address, now);
      service.limits.smsOverall.take('all', now);
      const code = service.smsCodes.issue(body.model, address, now);
      if (!service.sms.send(body.model, code)) throw badRequest('短信发送失败，请稍后再试');
      return ok(true);
    },
  }),
  defineCall({
    path: '/sso/app/login_code',
    auth: 'anyone',
    body: z.object({
      model: z.object({
        mobile,
        authCode: z.string({ error: '请输入验证码' }).regex(/^\d{6}$/, '验证码为6位数字'),
      }),
    }),
    handle: ({ body, service, now, address }) => {
      const { mobile: number, authCode } = body.model;
      // The result is unused, so a bad code can stop the login only by throwing, before any lookup
      // or registration.
      service.smsCodes.consume(number, authCode, address, now);
      let userId = service.users.idForMobile(number);
      // An id of 0 means that no user has this number.
      if (userId === 0) {
        if (service.users.recentlyLoggedOff(number, now)) {
          throw forbidden('该手机号注销未满30天，暂不能重新注册');
        }
        userId = service.users.create(number, `禾友${number.slice(-4)}`, DEFAULT_AVATAR, now);
        service.messages.notify(userId, WELCOME.title, WELCOME.content, now);
      }
      return ok(service.sessions.create(userId, now));
    },
  }),
  defineCall({
    path: '/diy/user/get',
    auth: 'anyone',
    body: z.object({ model: idOf('用户id').optional() }),
    handle: ({ body, viewerId, records, service }) => {
      // Without an id the viewer is meant; a guest has viewerId 0 and is told to log in again.
      const userId = body.model ?? viewerId;
      if (userId === 0) throw tokenExpired();
      if (!service.users.exists(userId)) throw notFound('用户不存在');
      return ok(records.userInfo(userId));
    },
  }),
  defineCall({
    path: '/diy/user/get_tags',
    auth: 'anyone',
    body: z.object({}),
    handle: ({ records, service }) => ok(service.users.allTags().map((t) => records.userTag(t))),
  }),
  defineCall({
    path: '/diy/user/get_msg_status',
    auth: 'user',
    body: z.object({}),
    handle: ({ viewerId, service }) => ok(service.messages.hasUnread(viewerId)),
  }),
  defineCall({
    path: '/diy/user/logoff',
    auth: 'user',
    body: z.object({ model: idOf('用户id') }),
    handle: ({ body, viewerId, service, now }) => {
      if (body.model !== viewerId) throw forbidden('只能注销自己的账号');
      // The row is read before the logoff because logoff needs the mobile number from it.
      const own = service.users.row(viewerId, viewerId);
      service.users.logoff(viewerId, own?.mobile ?? null, now);
      return ok(true);
    },
  }),
];
