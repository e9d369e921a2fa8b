import { z } from 'zod';

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

/** An id as the client sends it: a string of digits (a bare number is tolerated). */
export const idOf = (label: string) =>
  z
    .union([z.string(), z.number()], { error: `${label}格式不正确` })
    .transform((v) => String(v))
    .pipe(z.string().regex(/^\d{1,15}$/, `${label}格式不正确`))
    .transform(Number);

export const paging = {
  page: z.number().int().min(1, '页码必须从 1 开始').max(100000, '页码太大').default(1),
  size: z.number().int().min(1, '每页条数不正确').max(50, '每页最多 50 条').default(10),
};

export const pagedBody = z.object(paging);

export const keyword = z.string({ error: '请输入搜索内容' }).max(50, '搜索内容最多 50 个字');

export const mobile = z.string({ error: '请输入手机号' }).regex(MOBILE_PATTERN, '手机号格式不正确');

/** Counted in UTF-16 units, as the client counts. */
export const charCount = (text: string) => text.length;
