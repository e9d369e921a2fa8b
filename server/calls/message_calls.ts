/*
 * Serves a user's two inboxes, messages and notifications, page by page, and marks an inbox as
 * read when its first page is fetched.
 */
import { defineCall } from '../http/call';
import { paged } from '../http/envelope';
import { pagedBody } from '../http/schemas';

export const messageCalls = [
  defineCall({
    path: '/diy/user/messages',
    auth: 'user',
    body: pagedBody,
    handle: ({ body, viewerId, service, records }) => {
      // Fetched before the marking below, so the rows are read in the state they had when the list
      // was opened.
      const { rows, total } = service.messages.messages(viewerId, body.page, body.size);
      // opening the list is reading it
      if (body.page === 1) service.messages.markMessagesRead(viewerId);
      return paged(
        rows.map((m) => records.message(m)),
        body.page,
        body.size,
        total,
      );
    },
  }),
  defineCall({
    path: '/diy/user/notify',
    auth: 'user',
    body: pagedBody,
    handle: ({ body, viewerId, service, records }) => {
      const { rows, total } = service.messages.notifications(viewerId, body.page, body.size);
      // Marking takes only the viewer id, not the rows of this page; later pages leave the state
      // alone.
      if (body.page === 1) service.messages.markNotificationsRead(viewerId);
      return paged(
        rows.map((n) => records.notify(n)),
        body.page,
        body.size,
        total,
      );
    },
  }),
];
