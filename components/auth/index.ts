export { ConsentRow } from './ConsentRow';
export type { ConsentRowProps } from './ConsentRow';
export { LoginButton } from './LoginButton';
export type { LoginButtonProps } from './LoginButton';
export { LoginField } from './LoginField';
export type { LoginFieldProps } from './LoginField';
export { LoginPicture } from './LoginPicture';
export { LOGIN_TEXTS, LOG_SCREEN_LOGIN_FAILED } from './texts';
