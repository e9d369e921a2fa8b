/*
 * Saves a user's avatar, nickname and tags in one edit, after every check has passed, so a refused
 * request changes nothing.
 */
import { z } from 'zod';
import { defineCall } from '../http/call';
import { badRequest, ok } from '../http/envelope';
import { ownFileNames } from '../http/image_address';
import { charCount, idOf } from '../http/schemas';

const MAX_TAGS = 3;

export const profileCalls = [
  defineCall({
    path: '/diy/user/edit',
    auth: 'user',
    body: z.object({
      model: z.object({
        avatarUrl: z.string({ error: '头像地址不正确' }).optional(),
        nickName: z.string({ error: '请输入昵称' }),
        tagIds: z.array(idOf('称号id'), { error: '称号格式不正确' }).default([]),
      }),
    }),
    handle: ({ body, viewerId, service, baseUrl }) => {
      const { avatarUrl, tagIds } = body.model;
      // Trimmed before counting, so surrounding spaces neither help reach 2 characters nor count
      // towards 8.
      const nickName = body.model.nickName.trim();
      if (charCount(nickName) < 2 || charCount(nickName) > 8) {
        throw badRequest('用户昵称2到8个字符之间');
      }
      // Control and format characters are mostly invisible and could make two names look alike.
      // The zero-width joiner is among them, so joined emoji are refused too.
      if (/[\p{Cc}\p{Cf}]/u.test(nickName)) throw badRequest('昵称含有不支持的字符');
      const current = service.users.row(viewerId, viewerId)!;
      // an empty address keeps the avatar the user has
      const avatarFile = avatarUrl
        ? ownFileNames([avatarUrl], service, baseUrl, viewerId, current.avatar_file)[0]
        : current.avatar_file;
      // Duplicates are dropped before the limit applies: ids 5, 5, 6, 7 make three tags and pass.
      const uniqueTags = [...new Set(tagIds)];
      if (uniqueTags.length > MAX_TAGS) throw badRequest(`最多选择${MAX_TAGS}个称号`);
      const known = new Set(service.users.allTags().map((t) => t.id));
      if (uniqueTags.some((id) => !known.has(id))) throw badRequest('称号不存在');
      service.users.edit(viewerId, nickName, avatarFile, uniqueTags);
      return ok(true);
    },
  }),
];
