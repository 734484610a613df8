// The screen kit: the shapes that repeat across the app's pages.
export { OutlineButton } from './OutlineButton';
export type { OutlineButtonProps } from './OutlineButton';
export { PageTitle } from './PageTitle';
export type { PageTitleProps } from './PageTitle';
export { PillBadge } from './PillBadge';
export type { PillBadgeProps } from './PillBadge';
export { RaisedCard } from './RaisedCard';
export type { RaisedCardProps } from './RaisedCard';
export { RefreshableList } from './RefreshableList';
export type { RefreshableListProps } from './RefreshableList';
export { RefreshablePage } from './RefreshablePage';
export type { RefreshablePageProps } from './RefreshablePage';
export { StatusBody, bodyCase } from './StatusBody';
export type { BodyCase, StatusAction, StatusBodyProps } from './StatusBody';
export { TermRow } from './TermRow';
export type { TermRowProps } from './TermRow';
export { KIT_TEXTS } from './texts';
export { useSelectedTerm } from './useSelectedTerm';
