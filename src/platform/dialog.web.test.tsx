/*
 * Drives the web's dialogs through the rendered host and the queue behind it: opening one notifies
 * the host, which draws the oldest, and pressing a button closes it. The queue is module state
 * that outlives a render, so a test has to close what it opens or the next one starts with a
 * leftover dialog.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { confirmDialog, DialogHost, showDialog } from './dialog.web';

describe('the web dialog', () => {
  it('shows nothing until a dialog is opened', () => {
    render(<DialogHost />);
    expect(screen.queryByTestId('notice-dialog-ok')).toBeNull();
  });

  it('shows title, message and one "确定" button that closes it', async () => {
    render(<DialogHost />);
    act(() => showDialog('错误提示', '密码错误'));
    // The box comes from a dynamic import, so it has to be awaited.
    expect(await screen.findByText('错误提示')).toBeTruthy();
    expect(screen.getByText('密码错误')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByText('密码错误')).toBeNull();
  });

  it('shows queued dialogs one after another, none lost', async () => {
    render(<DialogHost />);
    act(() => {
      showDialog('信息提示', '第一条');
      showDialog('信息提示', '第二条');
      showDialog('错误提示', '第三条');
    });
    const seen: string[] = [];
    // Each text appears only after the press before it has removed the older entry from the queue.
    for (const text of ['第一条', '第二条', '第三条']) {
      expect(await screen.findByText(text)).toBeTruthy();
      seen.push(text);
      fireEvent.press(screen.getByTestId('notice-dialog-ok'));
    }
    expect(seen).toHaveLength(3);
    expect(screen.queryByTestId('notice-dialog-ok')).toBeNull();
  });

  it('keeps a dialog opened before the host is drawn', async () => {
    // No host is subscribed yet; the entry waits in the queue and is read on the host's first
    // render.
    showDialog('信息提示', '早到的消息');
    render(<DialogHost />);
    expect(await screen.findByText('早到的消息')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notice-dialog-ok'));
    expect(screen.queryByText('早到的消息')).toBeNull();
  });

  it.each([
    ['取消', 0],
    ['确定', 1],
  ])('a question closes on "%s" and answers yes %i times', async (button, yes) => {
    render(<DialogHost />);
    let answer: Promise<boolean> = Promise.resolve(false);
    act(() => {
      answer = confirmDialog('信息提示', '确定删除该地址?');
    });
    await screen.findByText('确定删除该地址?');
    // Passing an answer callback is what adds the second button.
    expect(screen.getAllByRole('button')).toHaveLength(2);
    fireEvent.press(screen.getByText(button));
    expect(screen.queryByText('确定删除该地址?')).toBeNull();
    expect(await answer).toBe(yes === 1);
  });
});
