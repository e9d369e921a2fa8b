// The app's own Chinese labels for iOS-style controls, and the locales the app speaks.

/** Labels of the iOS-style controls the toolkit draws. */
export interface CupertinoLabels {
  alertDialogLabel: string;
  copyButtonLabel: string;
  cutButtonLabel: string;
  pasteButtonLabel: string;
  selectAllButtonLabel: string;
  modalBarrierDismissLabel: string;
  backButtonLabel: string;
  cancelButtonLabel: string;
  clearButtonLabel: string;
  searchTextFieldPlaceholderLabel: string;
  todayLabel: string;
}

/** The toolkit's standard texts, for the labels the app does not word itself. */
export const standardCupertinoLabels: Record<'zh' | 'en', CupertinoLabels> = {
  zh: {
    alertDialogLabel: '提醒',
    copyButtonLabel: '复制',
    cutButtonLabel: '剪切',
    pasteButtonLabel: '粘贴',
    selectAllButtonLabel: '全选',
    modalBarrierDismissLabel: '关闭',
    backButtonLabel: '返回',
    cancelButtonLabel: '取消',
    clearButtonLabel: '清除',
    searchTextFieldPlaceholderLabel: '搜索',
    todayLabel: '今天',
  },
  en: {
    alertDialogLabel: 'Alert',
    copyButtonLabel: 'Copy',
    cutButtonLabel: 'Cut',
    pasteButtonLabel: 'Paste',
    selectAllButtonLabel: 'Select All',
    modalBarrierDismissLabel: 'Dismiss',
    backButtonLabel: 'Back',
    cancelButtonLabel: 'Cancel',
    clearButtonLabel: 'Clear',
    searchTextFieldPlaceholderLabel: 'Search',
    todayLabel: 'Today',
  },
};

/** The app's wording; everything else falls back to the standard Chinese texts. */
export class ChineseCupertinoLocalizations implements CupertinoLabels {
  readonly alertDialogLabel = '提示信息';
  readonly copyButtonLabel = '复制';
  readonly cutButtonLabel = '剪切';
  readonly pasteButtonLabel = '粘贴';
  readonly selectAllButtonLabel = '全选';
  readonly modalBarrierDismissLabel = '';
  readonly backButtonLabel = standardCupertinoLabels.zh.backButtonLabel;
  readonly cancelButtonLabel = standardCupertinoLabels.zh.cancelButtonLabel;
  readonly clearButtonLabel = standardCupertinoLabels.zh.clearButtonLabel;
  readonly searchTextFieldPlaceholderLabel =
    standardCupertinoLabels.zh.searchTextFieldPlaceholderLabel;
  readonly todayLabel = standardCupertinoLabels.zh.todayLabel;

  static readonly delegate = new (class ChineseCupertinoLocalizationsDelegate {
    /** Only Chinese, whatever the script or region. */
    isSupported(locale: string): boolean {
      return languageCode(locale) === 'zh';
    }

    /** Always a new set, made at once. */
    load(locale: string): ChineseCupertinoLocalizations {
      void locale;
      return new ChineseCupertinoLocalizations();
    }

    shouldReload(): boolean {
      return false;
    }

    toString(): string {
      return 'DefaultCupertinoLocalizations.delegate(zh_CH)';
    }
  })();
}

/** The locales the app supports, in order of preference. */
export const supportedLocales = ['zh-CN', 'en-US'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

// Old codes some platforms still report, mapped the usual way.
const deprecatedLanguageCodes: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language part of a tag such as "zh-Hans-CN" or "zh_CN", lower case. */
export function languageCode(locale: string): string {
  const language = locale.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return deprecatedLanguageCodes[language] ?? language;
}

/**
 * The supported locale for the device's preferred languages: an exact match first, then the
 * first language match, else the first supported locale.
 */
export function resolveLocale(preferred: readonly string[]): SupportedLocale {
  for (const wanted of preferred) {
    const exact = supportedLocales.find(
      (locale) => locale.toLowerCase() === wanted.replace('_', '-').toLowerCase(),
    );
    if (exact) return exact;
    const sameLanguage = supportedLocales.find(
      (locale) => languageCode(locale) === languageCode(wanted),
    );
    if (sameLanguage) return sameLanguage;
  }
  return supportedLocales[0];
}

/** The labels the iOS-style controls show in `locale`. */
export function cupertinoLabelsFor(locale: string): CupertinoLabels {
  const delegate = ChineseCupertinoLocalizations.delegate;
  return delegate.isSupported(locale) ? delegate.load(locale) : standardCupertinoLabels.en;
}
