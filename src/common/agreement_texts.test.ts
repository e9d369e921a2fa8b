/*
 * Checks the structure of the two legal texts rather than their wording: each expected heading
 * must stand on its own line, the expected number of times and in order. Both suites turn headings
 * into line indexes with headingLines and compare those.
 */
import { describe, expect, it } from 'vitest';
import { agreementText, policyText } from './agreement_texts';
import { Settings } from './settings';

const agreementHeadings = [
  '一、特别提示',
  '二、账号注册',
  '三、账户安全',
  '四、用户声明与保证',
  '五、服务内容',
  '六、服务的终止',
  '七、服务的变更、中断',
  '八、服务条款修改',
  '九、免责与赔偿声明',
  '十、其他',
];

const policySections = [
  '一、我们如何收集您的个人信息',
  '二、我们如何使用您的个人信息',
  '三、我们如何共享、转让、公开披露您的个人信息',
  '四、我们如何使用Cookie和同类技术',
  '五、我们如何存储您的个人信息',
  '六、我们如何保护您的个人信息',
  '七、您如何管理您的个人信息',
  '八、我们如何处理未成年人的个人信息',
  '九、本政策如何更新',
  '十、争议解决',
  '十一、如何联系我们',
];

/** Line numbers of each heading, which must stand alone on its line. */
function headingLines(text: string, headings: string[]): number[][] {
  const lines = text.split('\n');
  // Whole-line equality keeps a heading quoted inside a sentence from counting. One found at
  // indexes 4 and 30 gives [4, 30], a missing one gives [].
  return headings.map((heading) =>
    lines.flatMap((line, index) => (line === heading ? [index] : [])),
  );
}

function ascending(numbers: number[]): boolean {
  return numbers.every((n, i) => i === 0 || n > numbers[i - 1]);
}

describe('user agreement', () => {
  it('has its ten headings once each, on their own lines, in order', () => {
    const found = headingLines(agreementText, agreementHeadings);
    expect(found.map((lines) => lines.length)).toEqual(agreementHeadings.map(() => 1));
    expect(ascending(found.map(([line]) => line))).toBe(true);
  });
});

describe('privacy policy', () => {
  it('opens with a preamble, then the definitions, then the policy', () => {
    // The newlines on both sides make the heading fill its line. A missing one gives -1, which the
    // check against 0 below rejects.
    const definitions = policyText.indexOf('\n第一部分 定义\n');
    const policy = policyText.indexOf('\n第二部分 隐私政策\n');
    expect(policyText.slice(0, definitions)).toContain('沐禾');
    expect(definitions).toBeGreaterThan(0);
    expect(policy).toBeGreaterThan(definitions);
  });

  it('lists its eleven sections and then sets them out, in the same order', () => {
    const found = headingLines(policyText, policySections);
    expect(found.map((lines) => lines.length)).toEqual(policySections.map(() => 2));
    const listed = found.map(([line]) => line);
    const setOut = found.map(([, line]) => line);
    // The list must have no gaps: if it starts at index 20, the eleven entries sit at 20 to 30.
    expect(listed).toEqual(listed.map((_, i) => listed[0] + i));
    expect(ascending(setOut)).toBe(true);
    expect(setOut[0]).toBeGreaterThan(listed[10]);
  });

  it('gives the contact address of the setting in its last section', () => {
    // The heading also stands in the list near the top, so the last occurrence is the one that
    // starts the section itself.
    const contact = policyText.slice(policyText.lastIndexOf('十一、如何联系我们'));
    expect(contact).toContain(Settings.privacyEmail);
  });
});
