import { createStyles } from '../../app/styles';

/** The look shared by the access forms. */
export const formStyles = createStyles({
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 20 },
  box: { borderWidth: 1, borderColor: 'white', padding: 15 },
  label: { color: 'white', fontWeight: 'bold', fontSize: 16, marginTop: 10, marginBottom: 5 },
  row: { alignSelf: 'stretch' },
  input: {
    height: 40,
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: 'white',
    color: 'white',
    paddingLeft: 5,
    paddingRight: 5,
  },
  inputWithIcon: { paddingLeft: 30, paddingRight: 30 },
  icon: { position: 'absolute', left: 15, top: 15, pointerEvents: 'none' },
  error: { color: 'red', marginTop: 4 },
  button: {
    height: 50,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '$secondaryColor',
    marginTop: 20,
  },
  buttonText: { color: 'white', fontSize: 20 },
});
