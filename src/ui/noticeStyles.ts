import { createStyles } from './styles';
import { space } from './tokens';

/** A whole window in the club's colour with a centred message: what stands in for the app. */
export const noticeStyles = createStyles({
  window: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xl,
    backgroundColor: '$primaryColor',
  },
});
