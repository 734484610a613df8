// Texts of the share page and the calendar export.
export const SHARE_FETCH_ERROR = '获取课表失败';
export const NO_CACHED_SCHEDULE = '暂无本学期的缓存课表，请登录后获取';

/** The most bytes one QR symbol holds (version 40, level L, byte mode). */
export const QR_BYTE_CAPACITY = 2953;

export const shareCodeTooLong = (bytes: number) =>
  `本学期课表的分享码有${bytes}字节，超出二维码最多${QR_BYTE_CAPACITY}字节的容量，无法生成二维码。可以用下方的“导出到日历”导出本学期课表。`;

export const NOTHING_TO_EXPORT = '本学期没有可导出的课程';
export const exportFailed = (message: string) => (message ? `导出失败：${message}` : '导出失败');

export const CLASSMATE_NAME_MISSING = '请填写同学的名字';
export const classmateLimitReached = (limit: number) => `最多保存${limit}份同学课表，请先删除不需要的再导入`;
export const CLASSMATE_STORE_FULL = '存储空间不足，无法导入同学课表';
export const SHARE_CODE_COPIED = '分享码已复制';
