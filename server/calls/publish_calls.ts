/*
 * Accepts new posts and feedback. Both calls turn the submitted image addresses into file names
 * through ownFileNames, take from the write limit and only then store the entry. Posting needs an
 * account, while feedback may come from guests.
 */
import { z } from 'zod';
import { defineCall } from '../http/call';
import { badRequest, notFound, ok } from '../http/envelope';
import { ownFileNames } from '../http/image_address';
import { MAX_BATCH_FILES } from '../files/upload_limits';
import { blankTitleFromContent } from './titles';

const MAX_CONTENT = 1000;
const MAX_FEEDBACK = 1000;

const imageList = z
  .array(z.string({ error: '图片地址不正确' }), { error: '图片列表格式不正确' })
  .max(MAX_BATCH_FILES, `最多${MAX_BATCH_FILES}张图片`)
  .optional();

export const publishCalls = [
  defineCall({
    path: '/diy/theme/save',
    auth: 'user',
    body: z.object({
      model: z.object({
        themeContent: z.string({ error: '请输入内容' }),
        themeTitle: z.string({ error: '标题格式不正确' }).max(100, '标题最多100个字').default(' '),
        imagePathList: imageList,
        originalCommunityId: z
          .union([z.string(), z.number()], { error: '请选择要发布的社区' })
          .transform(String)
          .pipe(z.string().regex(/^\d{1,15}$/, '请选择要发布的社区'))
          .transform(Number),
      }),
    }),
    handle: ({ body, viewerId, service, now, baseUrl }) => {
      // The community id is a number by now, whether the client sent 12 or "12". The schema allows
      // at most 15 digits, which keeps it below the point where JavaScript integers lose
      // precision.
      const { themeContent, themeTitle, originalCommunityId } = body.model;
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
      // character.
      if ([...themeContent].length > MAX_CONTENT) throw badRequest(`内容最多${MAX_CONTENT}个字`);
      if (!service.communities.exists(originalCommunityId)) throw notFound('社区不存在');
      // Resolved before the emptiness check, which lets a post without text through if it has at
      // least one image.
      const images = ownFileNames(body.model.imagePathList ?? [], service, baseUrl, viewerId);
      if (themeContent.trim() === '' && images.length === 0) throw badRequest('请输入要发布的内容');
      // Taken after the checks above, so a rejected post does not use up the user's count.
      service.limits.writes.take(String(viewerId), now);
      // A missing title defaults to a single space, which trims to nothing and so is built by
      // blankTitleFromContent, like any other blank title.
      service.posts.create({
        userId: viewerId,
        communityId: originalCommunityId,
        title: themeTitle.trim() ? themeTitle.trim() : blankTitleFromContent(themeContent),
        content: themeContent,
        images,
        now,
      });
      return ok(true);
    },
  }),
  defineCall({
    path: '/diy/user/add_feedback',
    // feedback can be sent logged out too
    auth: 'anyone',
    body: z.object({
      model: z.object({
        type: z
          .number({ error: '请选择反馈类型' })
          .int()
          .min(1, '反馈类型不正确')
          .max(4, '反馈类型不正确'),
        content: z.string({ error: '反馈内容格式不正确' }).nullable().optional(),
        imagePathList: imageList,
        contactNumber: z
          .string({ error: '联系电话格式不正确' })
          .max(50, '联系电话太长')
          .default(''),
        sourceType: z.number({ error: '来源格式不正确' }).int().min(0).max(2).default(0),
      }),
    }),
    handle: ({ body, viewerId, service, now, baseUrl, address }) => {
      const m = body.model;
      // Content that is null, absent or empty skips the length check.
      if (m.content && [...m.content].length > MAX_FEEDBACK) {
        throw badRequest(`反馈内容最多${MAX_FEEDBACK}个字`);
      }
      const images = ownFileNames(m.imagePathList ?? [], service, baseUrl, viewerId);
      // guests share their address's count; the prefix keeps it apart from user ids
      service.limits.writes.take(viewerId ? String(viewerId) : `guest ${address}`, now);
      // A guest's viewerId of 0 is stored as null instead of as a user id.
      service.reports.feedback({
        userId: viewerId || null,
        type: m.type,
        content: m.content ?? null,
        images,
        contactNumber: m.contactNumber,
        sourceType: m.sourceType,
        now,
      });
      return ok(true);
    },
  }),
];
