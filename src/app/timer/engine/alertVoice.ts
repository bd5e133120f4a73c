import type { Speech } from '../../../platform/speech/Speech';

/**
 * The alert sink that also says each alert aloud while the Voice setting is on. The texts
 * go to the speech queue in the order they are raised, so alerts raised in the same second
 * are said one after the other; the flash message is shown at once either way.
 */
export function withVoice(
  showAlert: (text: string) => void,
  speech: Speech,
  voiceOn: boolean,
): (text: string) => void {
  if (!voiceOn) return showAlert;
  return (text) => {
    showAlert(text);
    void speech.speak(text);
  };
}
