// Vant's own words (dialog and picker buttons, loading texts) in the current language.
// Some of Vant's packs read like machine translations; the words this app can show are mended.
import { Locale } from 'vant'
import type { LocaleCode } from './languages'

/**
 * Values stay unknown because a pack mixes plain words, nested groups per component and functions
 * such as monthTitle.
 */
type VantMessages = Record<string, unknown>

/**
 * The key type makes a language added to the list without a pack a type error; zh-CN is excluded
 * because Vant carries it. Each import sits in a function with its path written out, so the
 * bundler can split the packs and only the one asked for is fetched.
 */
const packs: Record<Exclude<LocaleCode, 'zh-CN'>, () => Promise<{ default: VantMessages }>> = {
  'zh-TW': () => import('vant/es/locale/lang/zh-TW'),
  'en-US': () => import('vant/es/locale/lang/en-US'),
  'ja-JP': () => import('vant/es/locale/lang/ja-JP'),
  'de-DE': () => import('vant/es/locale/lang/de-DE'),
  'fr-FR': () => import('vant/es/locale/lang/fr-FR'),
  'ko-KR': () => import('vant/es/locale/lang/ko-KR'),
  'vi-VN': () => import('vant/es/locale/lang/vi-VN'),
  'id-ID': () => import('vant/es/locale/lang/id-ID'),
  'th-TH': () => import('vant/es/locale/lang/th-TH'),
}

/**
 * Holds only the words that differ from the pack. Locale.add merges deeply, so giving
 * vanPullRefresh its pulling and loosing texts keeps the group's other words. The Thai monthTitle
 * turns (2024, 5) into "5/2024".
 */
export const vantMends: Partial<Record<LocaleCode, VantMessages>> = {
  'en-US': { vanPullRefresh: { pulling: 'Pull to refresh...', loosing: 'Release to refresh...' } },
  'ja-JP': { save: '保存', vanPullRefresh: { pulling: '引っ張って更新...', loosing: '離して更新...' } },
  'de-DE': { clear: 'Leeren', vanSubmitBar: { label: 'Gesamt:' } },
  'fr-FR': {
    tel: 'Téléphone',
    clear: 'Effacer',
    delete: 'Supprimer',
    vanPullRefresh: { pulling: 'Tirer pour actualiser...', loosing: 'Relâcher pour actualiser...' },
  },
  'ko-KR': {
    save: '저장',
    clear: '지우기',
    vanCalendar: { weekdays: ['일', '월', '화', '수', '목', '금', '토'] },
    vanCascader: { select: '선택' },
    vanPagination: { prev: '이전', next: '다음' },
    vanPullRefresh: { pulling: '당겨서 새로고침...', loosing: '놓아서 새로고침...' },
  },
  'vi-VN': {
    name: 'Tên',
    save: 'Lưu',
    clear: 'Xóa',
    loading: 'Đang tải...',
    vanCalendar: { start: 'Bắt đầu', weekdays: ['CN', 'T2', 'T3', 'T4', 'T5', 'T6', 'T7'] },
    vanPullRefresh: { pulling: 'Kéo để làm mới...', loosing: 'Thả ra để làm mới...' },
  },
  'id-ID': {
    clear: 'Bersihkan',
    vanCalendar: { weekdays: ['Min', 'Sen', 'Sel', 'Rab', 'Kam', 'Jum', 'Sab'] },
    vanPullRefresh: { pulling: 'Tarik untuk menyegarkan...', loosing: 'Lepaskan untuk menyegarkan...' },
  },
  'th-TH': { clear: 'ล้าง', vanCalendar: { monthTitle: (year: number, month: number) => `${month}/${year}` } },
}

/** Switches Vant to `code`; zh-CN is Vant's built-in language. A pack that fails to load leaves it. */
export async function useVantLocale(code: LocaleCode): Promise<void> {
  // No pack is fetched here: naming the language is enough, as its messages are already in Vant.
  if (code === 'zh-CN') {
    Locale.use(code)
  } else {
    try {
      Locale.use(code, (await packs[code]()).default)
    } catch (error) {
      // The failure is logged and not thrown, because setupI18n awaits this together with the
      // catalogue and a rejection would fail the whole text set-up. Returning early also skips the
      // mends, which belong to a language that was not switched to.
      console.warn(`Vant texts for ${code} could not be loaded`, error)
      return
    }
  }
  // Must come after Locale.use: both merge into the same messages and the later one wins, so mends
  // added first would be overwritten by the pack.
  const mend = vantMends[code]
  if (mend) Locale.add({ [code]: mend })
}
