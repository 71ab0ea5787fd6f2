import { colorWithOpacity } from '../theme/colors';
import { makeDynamicStyles, makeStyles } from '../theme/styles';
import { theme } from '../theme/theme';

export const buttonStyles = makeStyles({
  button: {
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    // Stretched, not 100 % wide: a width of 100 % plus the caller's side margins ran off the screen.
    alignSelf: 'stretch',
    height: 52,
    overflow: 'hidden',
  },
  small: { alignSelf: 'auto' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowJust: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', width: '100%' },
  line: { marginRight: 8, textDecorationLine: 'line-through', color: colorWithOpacity(theme.white, 0.3) },
});

/** A bottom-pinned button: the window width less 32 units, above the content, centred. */
export const useAbsWidth = makeDynamicStyles(({ width }) => ({
  aw: { width: width - 32, position: 'absolute', zIndex: 99, alignSelf: 'center' },
}));
