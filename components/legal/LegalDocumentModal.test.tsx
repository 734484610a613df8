/*
 * Tests the legal documents from paragraph splitting up to the rendered modal, along with the
 * built texts and the web addresses. The modal cases render inside a safe-area provider and
 * replace the browser call with a mock. The document cases build both texts from made-up contacts,
 * so they do not depend on build settings, and check the form the two share: title, dates,
 * numbered sections, contact section and signature.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openWebPage } from '@/platform/browser';

import { buildEulaContent, EULA_CONTENT } from './eula';
import { EulaModal } from './EulaModal';
import { LegalDocumentModal } from './LegalDocumentModal';
import { buildAppLinks } from './links';
import { splitParagraphs } from './paragraphs';
import { buildPrivacyPolicyContent } from './privacyPolicy';
import { EULA_TITLE, PRIVACY_POLICY_TITLE } from './titles';

// The mock has to return a promise, because the modal chains `.catch` onto the result of
// `openWebPage`.
jest.mock('@/platform/browser', () => ({ openWebPage: jest.fn(() => Promise.resolve()) }));

/**
 * Fixed metrics give the provider its insets at once; without them it would wait for a native
 * measurement before drawing its children.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const renderInApp = (ui: ReactElement) => render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);

describe('splitParagraphs', () => {
  // Only two or more line feeds split. In the second case trimming leaves '甲\n乙\n\n丙', so the
  // single feed stays inside the first paragraph.
  it.each([
    ['three line feeds between', '甲\n\n\n乙', ['甲', '乙']],
    ['surrounding blank space', '\n\n  甲\n乙\n\n丙\n\n\n', ['甲\n乙', '丙']],
    ['only blank space', ' \n\n ', []],
  ])('%s', (_case, content, expected) => {
    expect(splitParagraphs(content)).toEqual(expected);
  });
});

describe('LegalDocumentModal', () => {
  it('without a web address starts the body with the first paragraph', () => {
    renderInApp(<LegalDocumentModal visible onClose={jest.fn()} title="标题" content={'第一段\n\n\n第二段'} />);
    expect(screen.queryByText('查看网页版本')).toBeNull();
    expect(screen.getAllByTestId('legal-paragraph').map((p) => p.props.children)).toEqual(['第一段', '第二段']);
  });

  it('opens the web version and closes through the button and the system back action', () => {
    const onClose = jest.fn();
    renderInApp(
      <LegalDocumentModal visible onClose={onClose} title="标题" content="正文" url="https://legal.example/eula.html" />,
    );
    fireEvent.press(screen.getByText('查看网页版本'));
    expect(openWebPage).toHaveBeenCalledWith('https://legal.example/eula.html');

    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    // `requestClose` reaches the modal's `onRequestClose`, the handler behind the system back
    // action. With the button press before it, `onClose` has run twice.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('draws nothing while hidden', () => {
    renderInApp(<EulaModal visible={false} onClose={jest.fn()} />);
    expect(screen.queryByText(EULA_TITLE)).toBeNull();
  });

  // The first opening has to wait for the dynamic import. The second mounts a new component, but
  // the module-level `lazyText` has kept the text and the hook reads it in its initial state, so
  // the last check needs no `waitFor`.
  it('shows the licence agreement under its title, its text once loaded, at once when opened again', async () => {
    const { unmount } = renderInApp(<EulaModal visible onClose={jest.fn()} />);
    expect(screen.getByRole('heading', { name: EULA_TITLE })).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('legal-paragraph')).toHaveLength(splitParagraphs(EULA_CONTENT).length));
    unmount();
    renderInApp(<EulaModal visible onClose={jest.fn()} />);
    expect(screen.getAllByTestId('legal-paragraph')).toHaveLength(splitParagraphs(EULA_CONTENT).length);
  });
});

describe('the two documents', () => {
  const contacts = { operatorName: '测试运营者', contactEmail: 'help@legal.example', contactQQ: '123456' };
  const support = 'https://legal.example/support.html';
  const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九'];

  // The last two values are the section count and the expected length in code points. The length
  // may differ by less than 15 %: under 255 from 1700 for the agreement, under 630 from 4200 for
  // the policy.
  it.each([
    ['licence agreement', EULA_TITLE, buildEulaContent(contacts), 7, 1700],
    ['privacy policy', PRIVACY_POLICY_TITLE, buildPrivacyPolicyContent(contacts, support), 9, 4200],
  ])('%s keeps the shared form', (_name, title, content, sectionCount, length) => {
    // Roughly as long as promised: a lost section or a pasted duplicate shows here.
    expect(Math.abs([...content].length - length)).toBeLessThan(length * 0.15);
    const paragraphs = splitParagraphs(content);
    expect(paragraphs[0]).toBe(title);
    expect(paragraphs[1]).toMatch(/^生效日期：\d{4}年\d{1,2}月\d{1,2}日\n更新日期：\d{4}年\d{1,2}月\d{1,2}日$/);

    const headings = content.split('\n').filter((line) => /^[一二三四五六七八九十]、/.test(line));
    // Comparing the first character works because section numbers stop at 九; a tenth section would
    // also need a longer `NUMERALS`.
    expect(headings.map((line) => line[0])).toEqual(NUMERALS.slice(0, sectionCount));
    // Items count from "1." afresh in every section, without gaps.
    for (const section of content.split(/\n(?=[一二三四五六七八九十]、)/).slice(1)) {
      // Lines without an item number yield an empty array, which `flatMap` drops. A section
      // numbered 1, 2, 4 fails against the expected 1, 2, 3.
      const numbers = section.split('\n').flatMap((line) => /^(\d+)\. /.exec(line)?.[1] ?? []);
      expect(numbers.map(Number)).toEqual(numbers.map((_n, index) => index + 1));
    }

    // Counts from the end: the signature is the last paragraph and the contact section the one
    // before it, so a blank line inside either would break these checks.
    const contact = paragraphs[paragraphs.length - 2];
    expect(contact.startsWith(`${NUMERALS[sectionCount - 1]}、联系我们`)).toBe(true);
    for (const value of Object.values(contacts)) expect(contact).toContain(value);
    expect(paragraphs[paragraphs.length - 1]).toMatch(/^测试运营者\n\d{4}年\d{1,2}月\d{1,2}日$/);
  });

  it('names the support page in the policy', () => {
    expect(buildPrivacyPolicyContent(contacts, support)).toContain(`支持页面：${support}`);
  });
});

describe('APP_LINKS', () => {
  it.each([
    ['https://legal.example', 'https://legal.example/eula.html'],
    ['https://legal.example/', 'https://legal.example/eula.html'],
    ['https://legal.example/docs', 'https://legal.example/docs/eula.html'],
  ])('joins the pages onto %s', (origin, eula) => {
    // The last two origins differ in what follows the host: a bare slash must not be doubled, and
    // the `docs` segment must survive the join.
    const links = buildAppLinks(origin);
    expect(links.eula).toBe(eula);
    expect(links.privacyPolicy).toBe(eula.replace('eula.html', 'privacy-policy.html'));
    expect(links.support).toBe(eula.replace('eula.html', 'support.html'));
  });
});
