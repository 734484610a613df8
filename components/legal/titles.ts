// The documents' titles: drawn at once, while their texts load (useDocumentText.ts).
export const EULA_TITLE = '桐槎课程表 用户许可协议';
export const PRIVACY_POLICY_TITLE = '桐槎课程表 隐私政策';
