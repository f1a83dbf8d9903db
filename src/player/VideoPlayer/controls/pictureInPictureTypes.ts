export interface PictureInPictureButtonProps {
  /** The video shows in the picture-in-picture window. */
  active: boolean;
  onPress: () => void;
}
