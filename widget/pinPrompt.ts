// What the add-widget flow tells the student before asking the launcher, chosen by the device maker:
// vivo and iQOO launchers ignore pin requests, Xiaomi's family needs a permission first.

export const PIN_PROMPT_TITLE = '添加桌面小组件';

export const PIN_PROMPT_MESSAGES = {
  manual:
    '当前手机系统可能不支持一键添加桌面小组件。你可以返回手机桌面，长按空白处，进入「原子组件」或「桌面挂件」，找到本应用的小组件并手动添加。',
  xiaomi: '小米系手机需要先在应用权限管理中允许“桌面快捷方式”，否则可能无法添加。',
  general: '点击“继续添加”后，系统会尝试将小组件添加到桌面。若未添加成功，请长按桌面从小组件列表手动添加。',
} as const;

export const PIN_PROMPT_BUTTONS = { understood: '知道了', cancel: '取消', proceed: '继续添加' } as const;

export const PIN_RESULT_TOASTS = {
  requested: '已发起添加请求，请查看桌面',
  unsupported: '当前桌面不支持一键添加，请长按桌面后从小组件列表添加。',
} as const;

export type PinPrompt =
  /** The launcher cannot pin: explain the manual way and stop. */
  | { kind: 'manual'; message: string }
  /** Ask before the pin request. */
  | { kind: 'confirm'; message: string };

const MANUAL_MAKERS = ['vivo', 'iqoo'];
const XIAOMI_MAKERS = ['xiaomi', 'redmi', 'poco'];

/** The device text the flow reads: brand and manufacturer (unreported ones empty), one blank apart, lower-cased. */
export function deviceMakerText(brand: string | null | undefined, manufacturer: string | null | undefined): string {
  return `${brand ?? ''} ${manufacturer ?? ''}`.toLowerCase();
}

export function courseWidgetPinPrompt(brand: string | null | undefined, manufacturer: string | null | undefined): PinPrompt {
  const maker = deviceMakerText(brand, manufacturer);
  const has = (names: string[]) => names.some((name) => maker.includes(name));
  // Checked first: a device reporting both gets the manual way, since its launcher decides.
  if (has(MANUAL_MAKERS)) return { kind: 'manual', message: PIN_PROMPT_MESSAGES.manual };
  return { kind: 'confirm', message: has(XIAOMI_MAKERS) ? PIN_PROMPT_MESSAGES.xiaomi : PIN_PROMPT_MESSAGES.general };
}
