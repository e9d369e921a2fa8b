/*
 * Checks the kind legalLines gives each line, first on a small made-up text, then on the app's two
 * real texts.
 */
import { describe, expect, it } from 'vitest';
import { agreementText, policyText } from '../common/agreement_texts';
import { legalLines } from './legal_blocks';

describe('legalLines', () => {
  it('tells the title, the dates, section headings, subheadings and paragraphs', () => {
    const text = [
      '沐禾隐私政策',
      '',
      '更新日期：2026年12月1日',
      '',
      '第二部分 隐私政策',
      '本部分将帮助您了解以下内容：',
      '二、我们如何使用您的个人信息',
      '三、我们如何共享您的个人信息',
      '',
      '一、我们如何收集您的个人信息',
      '1、注册和登录',
      '1、如您不同意修改后的内容，可以停止使用。',
    ].join('\n');
    // Twelve lines give nine entries, since blank ones are dropped. The two numbered lines after
    // the colon stay paragraphs; the blank line then ends the list, so the next one is a heading.
    // The last line's comma and full stop keep it from being a subheading.
    expect(legalLines(text).map((line) => line.kind)).toEqual([
      'title',
      'date',
      'heading',
      'paragraph',
      'paragraph',
      'paragraph',
      'heading',
      'subheading',
      'paragraph',
    ]);
  });

  it.each([
    ['the agreement', agreementText, 10],
    ['the policy', policyText, 13],
  ])('finds every section of %s once, and both dates', (_name, text, headings) => {
    const lines = legalLines(text);
    expect(lines.filter((line) => line.kind === 'heading')).toHaveLength(headings);
    expect(lines.filter((line) => line.kind === 'date').map((line) => line.text)).toEqual([
      '更新日期：2026年12月1日',
      '生效日期：2026年12月8日',
    ]);
  });
});
