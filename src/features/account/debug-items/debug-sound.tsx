import { informationCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Haptic } from '../../../theme/haptic';
import { TessaryAudioPlayer } from '../../../theme/tessary-audio-player';
import { DebugListTile } from './debug-list-tile';
import { debugTexts } from './debug-texts';

/** Plays the offer sound with the success haptic. The entry's player stops when the entry goes. */
export function DebugSound() {
  const [player, setPlayer] = useState<TessaryAudioPlayer | undefined>(undefined);
  useEffect(() => () => void player?.stopPlayer(), [player]);
  const play = () => {
    // Made with the first tap, so that opening the account page starts no audio element.
    const current = player ?? new TessaryAudioPlayer();
    if (!player) setPlayer(current);
    void current.playOfferReceivedSound();
    void Haptic.triggerSuccessHaptic();
  };
  return <DebugListTile testId="debug-sound" icon={informationCircle} title={debugTexts.offerReceivedSound} onTap={play} />;
}
