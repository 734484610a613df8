/*
 * Renders the forced-update dialog with different props and checks what appears, what is left out
 * and what the button and the back action do. Labels are matched as literal strings, so a new
 * wording in `UPDATE_TEXTS` has to be repeated here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { ForceUpdateModal } from './ForceUpdateModal';

describe('ForceUpdateModal', () => {
  it('demands the update with the version and the notes untrimmed', () => {
    const onUpdate = jest.fn();
    render(<ForceUpdateModal visible versionName="1.2.0" releaseNotes={'  \n'} onUpdate={onUpdate} />);
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('v1.2.0')).toBeTruthy();
    expect(screen.getByText('请立即更新以继续使用')).toBeTruthy();
    // Read from the props because text queries trim and collapse whitespace by default, which
    // would hide whether the blank notes arrived unchanged.
    expect(screen.getByTestId('force-update-notes').props.children).toBe('  \n');
    fireEvent.press(screen.getByText('立即更新'));
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });

  it('has no version line without a version name', () => {
    render(<ForceUpdateModal visible versionName={null} releaseNotes={null} onUpdate={() => {}} />);
    expect(screen.queryByText(/^v/)).toBeNull();
    expect(screen.queryByTestId('force-update-notes')).toBeNull();
  });

  it('stays through the back action', () => {
    render(<ForceUpdateModal visible versionName="1.2.0" onUpdate={() => {}} />);
    const modal = screen.UNSAFE_getByType(Modal);
    expect(typeof modal.props.onRequestClose).toBe('function');
    // Calls the handler directly, as Android's back button would; the title must still be there
    // afterwards.
    modal.props.onRequestClose();
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.queryByText(/关闭|取消/)).toBeNull();
  });

  it('draws nothing while not demanded', () => {
    render(<ForceUpdateModal visible={false} versionName="1.2.0" onUpdate={() => {}} />);
    expect(screen.queryByText('发现新版本')).toBeNull();
  });
});
