/*
 * Plays the part of the page inside the web view: a test posts messages as the page would, moves
 * fake time forward and reads the scripts the component injected in answer. INIT leads to a
 * delayed injection of the description, and HEIGHT sizes the box or goes to the host.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { webViewControls } from '../testing/platform/webView';
import { RichTextShow } from './RichTextShow';

const boxHeight = () => StyleSheet.flatten(screen.getByTestId('richTextShow-box').props.style).height;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The answer to INIT waits in a setTimeout, so the fake clock has to be in place before a test
// posts the message.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RichTextShow', () => {
  it('answers INIT 200 ms later with the cleaned description, and follows HEIGHT', () => {
    render(<RichTextShow html={'<p>Kopi</p><img src=x onerror="alert(1)"><script>alert(2)</script>'} />);
    const page = webViewControls.last('richTextShow');
    act(() => page.post('{"type":"INIT"}'));
    // One millisecond short of the delay nothing may be injected yet; the next one completes the
    // 200.
    wait(199);
    expect(page.injections).toEqual([]);
    wait(1);
    expect(page.injections).toHaveLength(1);
    expect(webViewControls.payloadOf(page.injections[0])).toEqual({
      hasData: true,
      data: '<p>Kopi</p><img alt="">',
      setLoading: 'Loading...',
    });

    // Until the page reports a height the box has the default of 200; after that the latest report
    // wins.
    expect(boxHeight()).toBe(200);
    act(() => page.post('{"type":"HEIGHT","height":340}'));
    act(() => page.post('{"type":"HEIGHT","height":410}'));
    expect(boxHeight()).toBe(410);
  });

  it('ignores what is not JSON or of another type, and answers every INIT', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    render(<RichTextShow html="<p>a</p>" />);
    const page = webViewControls.last();
    act(() => page.post('<not json>'));
    act(() => page.post('{"type":"CLICK"}'));
    wait(500);
    expect(page.injections).toEqual([]);
    expect(boxHeight()).toBe(200);
    act(() => page.post('{"type":"INIT"}'));
    act(() => page.post('{"type":"INIT"}'));
    wait(200);
    // Each INIT starts its own timer, so two messages give two injections.
    expect(page.injections).toHaveLength(2);
    warn.mockRestore();
  });

  it('injects nothing once closed before the answer was due', () => {
    const view = render(<RichTextShow html="<p>a</p>" />);
    const page = webViewControls.last();
    act(() => page.post('{"type":"INIT"}'));
    // Unmounting clears the pending timers, so the answer never fires.
    view.unmount();
    wait(200);
    expect(page.injections).toEqual([]);
  });

  it('hands a changed description to a page that already shows one, without the loading text', () => {
    const view = render(<RichTextShow html="<p>old</p>" />);
    const page = webViewControls.last();
    act(() => page.post('{"type":"INIT"}'));
    wait(200);
    view.rerender(<RichTextShow html="<p>new</p>" />);
    // The new description goes through the same delay as the first, and lands as the second
    // injection.
    wait(200);
    expect(webViewControls.payloadOf(page.injections[1])).toEqual({ hasData: true, data: '<p>new</p>' });
  });

  it('reports heights to a host that keeps the height itself', () => {
    const onHeight = jest.fn();
    render(<RichTextShow html="<p>a</p>" height={120} onHeight={onHeight} />);
    act(() => webViewControls.last().post('{"type":"HEIGHT","height":90}'));
    expect(onHeight).toHaveBeenCalledWith(90);
    // The height prop takes precedence, so the reported 90 reaches only the host.
    expect(boxHeight()).toBe(120);
  });
});
