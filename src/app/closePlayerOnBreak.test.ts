/*
 * Runs `closePlayerOnBreak` against a real `Store` and `EpisodePlayer`, reading the outcome from
 * the player's snapshot: the card while open, null once closed.
 */
import { Store } from '../platform/store';
import { EpisodePlayer } from '../screens/player/EpisodePlayer';
import { closePlayerOnBreak } from './closePlayerOnBreak';

const EPISODE = { cardId: 'e1', title: 'Episode', url: 'https://video.example.com/videoembed/1' };

describe('closePlayerOnBreak', () => {
  it('closes the open episode as the break begins, and any episode opened during it; after it, episodes play', () => {
    const breaks = new Store<{ breakReason: 'limit' | 'bedtime' | null }>({ breakReason: null });
    const player = new EpisodePlayer('video.example.com');
    const stop = closePlayerOnBreak(breaks, player);
    player.open(EPISODE);
    expect(player.snapshot()).toEqual(EPISODE);

    breaks.set({ breakReason: 'limit' });
    expect(player.snapshot()).toBeNull();
    // No break change follows here, so only the subscription to the player can close this episode,
    // before the next line reads it.
    player.open(EPISODE);
    expect(player.snapshot()).toBeNull();

    breaks.set({ breakReason: null });
    player.open(EPISODE);
    expect(player.snapshot()).toEqual(EPISODE);
    stop();
    // With both subscriptions ended, a new break leaves the open episode alone.
    breaks.set({ breakReason: 'bedtime' });
    expect(player.snapshot()).toEqual(EPISODE);
  });

  it('closes an episode already open when it starts during a break (bedtime at launch)', () => {
    const player = new EpisodePlayer('video.example.com');
    player.open(EPISODE);
    // Neither store nor player changes after this call, so the check it makes on starting must do
    // the closing.
    closePlayerOnBreak(new Store({ breakReason: 'bedtime' }), player);
    expect(player.snapshot()).toBeNull();
  });
});
