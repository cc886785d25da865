/*
 * Checks the frame that puts a header, fields and two buttons around a form, in its default layout
 * and in the one that fills the screen. A shared helper renders it with working defaults and hands
 * back the mocks and the view, and two small lookups find a button by name and read whether it is
 * disabled. The busy state is where the layouts differ: one swaps the fields for an indicator, the
 * other keeps them and disables the buttons.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LOADING } from './Busy';
import { FormFrame, type FormFrameProps } from './FormFrame';

/**
 * The given props are spread last, so they win over the defaults.
 */
function show(props: Partial<FormFrameProps> = {}) {
  const goBack = jest.fn();
  const onPress = jest.fn();
  const view = render(
    <FormFrame
      header={<Text>Header</Text>}
      busy={false}
      primary={{ title: 'SUBMIT', onPress }}
      navigation={{ goBack }}
      {...props}
    >
      <Text>Field</Text>
    </FormFrame>,
  );
  return { goBack, onPress, view };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button that carries no accessibility state counts as enabled.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

describe('the form frame', () => {
  it('shows the fields with the primary button and CANCEL, which goes back', () => {
    const { goBack, onPress } = show();
    expect(screen.getByText('Field')).toBeTruthy();
    fireEvent.press(button('SUBMIT'));
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.press(button('CANCEL'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('keeps the primary button from acting while the form says so; CANCEL still goes back', () => {
    const { goBack, onPress } = show({
      primary: { title: 'PROCEED', onPress: jest.fn(), disabled: true },
    });
    expect(disabled('PROCEED')).toBe(true);
    expect(disabled('CANCEL')).toBe(false);
    fireEvent.press(button('CANCEL'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('while busy, shows the header and the busy indicator in place of the fields and buttons', () => {
    show({ busy: true });
    expect(screen.getByText('Header')).toBeTruthy();
    expect(screen.getByLabelText(LOADING)).toBeTruthy();
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByText('Field')).toBeNull();
    expect(screen.queryByRole('button', { name: 'CANCEL' })).toBeNull();
  });

  it('filling the screen: keeps the content and the buttons in view, both disabled while busy', () => {
    const { rerender } = show({ layout: 'fill', aboveButtons: <Text>Download</Text> }).view;
    expect(screen.getByText('Download')).toBeTruthy();
    expect(disabled('SUBMIT')).toBe(false);
    // A rerender takes a complete element, so nothing passed to the helper carries over, and every
    // prop needed is written out again.
    rerender(
      <FormFrame
        header={<Text>Header</Text>}
        busy
        layout="fill"
        primary={{ title: 'SUBMIT', onPress: jest.fn() }}
        navigation={{ goBack: jest.fn() }}
      >
        <Text>Field</Text>
      </FormFrame>,
    );
    expect(screen.getByText('Field')).toBeTruthy();
    expect(screen.queryByLabelText(LOADING)).toBeNull();
    expect(disabled('SUBMIT')).toBe(true);
    expect(disabled('CANCEL')).toBe(true);
  });
});
