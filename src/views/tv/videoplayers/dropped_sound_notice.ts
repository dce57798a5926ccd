import { useEffect } from 'react';
import type { VideoPlayer } from '../../../models/video_player';
import { showToast, TOAST_LONG_MS } from '../../../widgets/toast';

export function droppedSoundText(codec: string): string {
  return `This TV cannot play the sound of this stream (${codec})`;
}

/** Says once, in a toast, that the player plays the picture without the sound this TV cannot play. */
export function useDroppedSoundNotice(player: VideoPlayer): void {
  useEffect(() => {
    let told: string | null = null;
    const tell = () => {
      const codec = player.value.droppedSoundCodec;
      if (codec !== null && codec !== told) showToast(droppedSoundText(codec), TOAST_LONG_MS);
      told = codec;
    };
    tell();
    player.addListener(tell);
    return () => player.removeListener(tell);
  }, [player]);
}
