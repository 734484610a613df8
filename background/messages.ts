// The recovery messages of the background load, and the alert that reports them.
export const BACKGROUND_READ_FAILED = '读取背景图片时出现错误，已恢复为默认背景。';
export const BACKGROUND_UNLOADABLE = '存储的背景图片无法加载，已恢复为默认背景。';
export const BACKGROUND_LOAD_FAILED = '加载背景图片时发生异常，已恢复为默认背景。';

export const BACKGROUND_ALERT_TITLE = '背景加载失败';
export const BACKGROUND_ALERT_CONFIRM = '确定';
