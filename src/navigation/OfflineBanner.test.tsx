/*
 * Checks the offline banner through the fake network: its state at start, later changes, and the
 * race between the first answer and a change. The last two tests hold back the answer of isOnline
 * and release it by hand, which fixes the order of events.
 */
import { act, render, screen } from '@testing-library/react-native';

import { network } from '../platform/network';
import { networkState } from '../testing/fakeNetwork';
import { OfflineBanner } from './OfflineBanner';

// Puts the real isOnline of the fake network back, so that a held answer does not leak into the
// next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Uses queryByText, which gives null instead of throwing, so absence can be asserted too.
 */
const banner = () => screen.queryByText('Tidak ada koneksi internet');

describe('the offline banner', () => {
  test('offline at start: shown; it goes with the connection and comes back without it', async () => {
    networkState.set(false);
    const { unmount } = render(<OfflineBanner />);
    expect(await screen.findByText('Tidak ada koneksi internet')).toBeOnTheScreen();
    act(() => networkState.set(true));
    expect(banner()).toBeNull();
    act(() => networkState.set(false));
    expect(banner()).toBeOnTheScreen();
    expect(networkState.listening()).toBe(1);
    unmount();
    // Unmounting has to end the subscription that useOnline opened, so the count falls from 1 to
    // 0.
    expect(networkState.listening()).toBe(0);
  });

  test('online, or not yet known: nothing drawn', async () => {
    let answer!: (online: boolean) => void;
    jest.spyOn(network, 'isOnline').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<OfflineBanner />);
    expect(banner()).toBeNull();
    await act(async () => answer(true));
    expect(banner()).toBeNull();
  });

  test('a change that comes before the first answer wins over it', async () => {
    let answer!: (online: boolean) => void;
    jest.spyOn(network, 'isOnline').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    render(<OfflineBanner />);
    act(() => networkState.set(false));
    await act(async () => answer(true));
    expect(banner()).toBeOnTheScreen();
  });
});
