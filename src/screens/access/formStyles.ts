import { readableWidth } from '@/ui/layoutSize';
import { createStyles } from '@/ui/styles';
import { colors, fontSize, space } from '@/ui/tokens';

/** The look shared by the access forms. */
export const formStyles = createStyles({
  // A phone's full width; a centred column of readable width on anything wider.
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.xl,
    width: '100%',
    maxWidth: readableWidth,
    alignSelf: 'center',
  },
  readableColumn: { width: '100%', maxWidth: readableWidth, alignSelf: 'center' },
  box: { borderWidth: 1, borderColor: colors.onDark, padding: space.lg },
  label: {
    color: colors.onDark,
    fontWeight: 'bold',
    fontSize: fontSize.md,
    marginTop: space.md,
    marginBottom: space._2xs,
  },
  row: { alignSelf: 'stretch' },
  input: {
    height: 40,
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: colors.onDark,
    color: colors.onDark,
    paddingLeft: space._2xs,
    paddingRight: space._2xs,
  },
  inputWithIcon: { paddingLeft: space._2xl, paddingRight: space._2xl },
  icon: { position: 'absolute', left: 15, top: 15, pointerEvents: 'none' },
  error: { color: colors.fieldError, marginTop: space._3xs },
  button: {
    height: 50,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '$secondaryColor',
    marginTop: space.xl,
  },
  buttonText: { color: colors.onDark, fontSize: fontSize.xl },
});
