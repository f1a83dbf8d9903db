// The browser's picture-in-picture window, where the browser has one. The page keeps its
// controls meanwhile, with this button to bring the video back.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useLanguage } from '@/i18n/LanguageProvider';
import { colors } from '@/ui/tokens';
import { browserHasPictureInPicture } from '../video/browserVideo.web';
import { ControlButton } from './ControlButton';
import type { PictureInPictureButtonProps } from './pictureInPictureTypes';

export const CONTROLS_IN_PICTURE_IN_PICTURE = true;

export function PictureInPictureButton({ active, onPress }: PictureInPictureButtonProps) {
  const { labels } = useLanguage();
  if (!browserHasPictureInPicture()) return null;
  return (
    <ControlButton
      testID="player-picture-in-picture"
      label={active ? labels.exitPictureInPicture : labels.enterPictureInPicture}
      onPress={onPress}
    >
      <MaterialIcons name="picture-in-picture-alt" size={24} color={colors.player.control} />
    </ControlButton>
  );
}
