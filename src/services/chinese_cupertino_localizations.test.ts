/*
 * Checks which locales the Chinese delegate accepts, which labels each locale gets, and how a
 * device's language list becomes a supported locale. The delegate keeps no state, so the cases do
 * not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  ChineseCupertinoLocalizations,
  cupertinoLabelsFor,
  resolveLocale,
} from './chinese_cupertino_localizations';

describe('ChineseCupertinoLocalizations', () => {
  const delegate = ChineseCupertinoLocalizations.delegate;

  it.each([
    ['zh-CN', true],
    ['zh_TW', true],
    ['zh-Hans-CN', true],
    ['ZH', true],
    ['en-US', false],
    ['ja-JP', false],
  ])('delegate supports %s: %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('loads a fresh label set each time, never reloads, and names itself', () => {
    const first = delegate.load('zh-CN');
    expect(first).not.toBe(delegate.load('zh-CN'));
    expect(delegate.shouldReload()).toBe(false);
    expect(String(delegate)).toBe('DefaultCupertinoLocalizations.delegate(zh_CH)');
  });

  it('words the text selection menu and dialogs the app way in Chinese, the toolkit way in English', () => {
    expect(cupertinoLabelsFor('zh-CN')).toMatchObject({
      alertDialogLabel: '提示信息',
      copyButtonLabel: '复制',
      cutButtonLabel: '剪切',
      pasteButtonLabel: '粘贴',
      selectAllButtonLabel: '全选',
      modalBarrierDismissLabel: '',
      cancelButtonLabel: '取消',
    });
    expect(cupertinoLabelsFor('en-US')).toMatchObject({
      copyButtonLabel: 'Copy',
      selectAllButtonLabel: 'Select All',
    });
  });
});

describe('resolveLocale', () => {
  // A wanted language is tried in full, exact match and then language match, before the next one
  // is looked at. So zh-TW finds zh-CN by its language part and en-US is not reached, while fr-FR
  // matches nothing and leaves the choice to en-US, or to zh-CN at the end of the list.
  it.each([
    [['zh-CN'], 'zh-CN'],
    [['zh-TW', 'en-US'], 'zh-CN'],
    [['en-GB'], 'en-US'],
    [['fr-FR', 'en-US'], 'en-US'],
    [['fr-FR'], 'zh-CN'],
    [[], 'zh-CN'],
  ])('%j gives %s', (preferred, expected) => {
    expect(resolveLocale(preferred)).toBe(expected);
  });
});
