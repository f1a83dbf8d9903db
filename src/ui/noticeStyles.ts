import { createStyles } from './styles';
import { colors, fontSize, radius, space } from './tokens';

/** A whole window in the club's colour with a centred message: what stands in for the app. */
export const noticeStyles = createStyles({
  window: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
    backgroundColor: '$primaryColor',
  },
  /** A short note floating over a screen or the picture; its screen places it. */
  pill: {
    position: 'absolute',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.sm,
    paddingHorizontal: space.lg,
    borderRadius: radius._3xl,
    backgroundColor: colors.scrim,
  },
  pillText: { color: colors.onDark, fontSize: fontSize.sm },
});
