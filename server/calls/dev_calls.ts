/*
 * Exposes sent SMS codes and ends sessions. It is a function, not a constant list, because the
 * outbox belongs to the one DevSmsSender that startService also hands to Service.
 */
import { z } from 'zod';
import { defineCall } from '../http/call';
import { ok } from '../http/envelope';
import { idOf, mobile } from '../http/schemas';
import type { DevSmsSender } from '../sms/sms_sender';

/** Only mounted with MUHE_DEV=1: lets tests read codes and expire a user's sessions. */
export const devCalls = (sender: DevSmsSender) => [
  defineCall({
    path: '/dev/sms_outbox',
    auth: 'anyone',
    body: z.object({ model: mobile.optional() }),
    handle: ({ body }) => ok(sender.entries(body.model)),
  }),
  defineCall({
    path: '/dev/end_sessions',
    auth: 'anyone',
    body: z.object({ model: idOf('用户id') }),
    handle: ({ body, service }) => ok(service.sessions.endAll(body.model)),
  }),
];
