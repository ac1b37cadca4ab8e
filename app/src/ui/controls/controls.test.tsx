/*
 * Renders the shared controls and checks them through what a user can read, press or type, rather
 * than through their internals. Mock callbacks take the place of the owning screen's actions, and
 * a TextController holds what a field accepted. Each test renders its own controls; the last one
 * also changes the global window size, so it sets its starting size before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { TextController } from '@/lib/TextController';
import type { DropDownModel } from '@/models/dropDownModel';

import { DeviceSizeProvider } from '../metrics';
import { AppText } from './AppText';
import { BottomNavigatorCustombtn } from './BottomNavigatorCustombtn';
import { CustomButton } from './CustomButton';
import { CustomDropDown } from './CustomDropDown';
import { CustomInputField2 } from './CustomInputField';

describe('CustomButton', () => {
  it('still calls its action when pressed while loading', () => {
    const onPressed = jest.fn();
    render(<CustomButton text="CONTINUE" onPressed={onPressed} isLoading />);
    expect(screen.queryByText('CONTINUE')).toBeNull();
    // The label is no longer drawn while loading, so the button is found by its accessible name,
    // which must still carry the text.
    fireEvent.press(screen.getByRole('button', { name: 'CONTINUE' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('BottomNavigatorCustombtn', () => {
  it('is an empty panel with neither button', () => {
    render(<BottomNavigatorCustombtn text="Order Tickets" showButton={false} showViewOrders={false} />);
    expect(screen.getByTestId('bottom-navigator')).toBeOnTheScreen();
    // The queryAll form returns an empty array when nothing matches, where getAll would throw.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('puts "View Orders" beside the main button, each with its own action', () => {
    const onPressed = jest.fn();
    const onViewOrders = jest.fn();
    // showButton is left out here, and the main button is still expected.
    render(
      <BottomNavigatorCustombtn
        text="Order Tickets"
        onPressed={onPressed}
        showViewOrders
        onViewOrders={onViewOrders}
      />,
    );
    fireEvent.press(screen.getByText('View Orders'));
    expect(onViewOrders).toHaveBeenCalledTimes(1);
    // Checked between the two presses, so a press on "View Orders" that also ran the main action
    // would be caught.
    expect(onPressed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Order Tickets'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('CustomInputField2', () => {
  it('drops a pasted line break before cutting a one-line field to maxLength', () => {
    const controller = new TextController();
    render(<CustomInputField2 label="Name" hint="Enter Name" controller={controller} maxLength={10} />);
    // Twelve characters: dropping the break leaves eleven, and the cut to ten loses only the "k".
    // Cutting first would have left nine.
    fireEvent.changeText(screen.getByPlaceholderText('Enter Name'), 'abcde\nfghijk');
    expect(controller.text).toBe('abcdefghij');
    expect(screen.getByDisplayValue('abcdefghij')).toBeOnTheScreen();
  });

  it('marks a required label with " *"', () => {
    render(<CustomInputField2 label="Email" isRequired controller={new TextController()} />);
    // A string matches a whole text, so the star must be a text element apart from the label.
    expect(screen.getByText(' *')).toBeOnTheScreen();
  });
});

describe('CustomDropDown', () => {
  class Country implements DropDownModel {
    constructor(readonly name: string) {}
    getOptionName() {
      return this.name;
    }
  }
  const items = [new Country('India'), new Country('Nepal')];

  it('shows the hint, then hands the chosen item to onChanged and closes', () => {
    const onChanged = jest.fn();
    // The value stays null after the choice, so the list has to close by itself rather than
    // through a new value from its owner.
    render(<CustomDropDown items={items} value={null} onChanged={onChanged} label="Country" hint="Select Country" />);
    // Named after its title, and saying whether it is open.
    fireEvent.press(screen.getByRole('combobox', { name: 'Country', expanded: false }));
    expect(screen.getByRole('combobox', { name: 'Country', expanded: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Nepal'));
    // Arguments are compared by content, so this proves which country was chosen, not that the
    // same object came back.
    expect(onChanged).toHaveBeenCalledWith(items[1]);
    expect(screen.queryByTestId('dropdown-list')).toBeNull();
  });
});

describe('AppText', () => {
  it('sizes its step for the device class and follows a window change under the provider', () => {
    // Wrapped in act so that the re-render set off by the size change is finished before the next
    // check.
    const window = (width: number, height: number) =>
      act(() => Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 } }));
    window(360, 800);
    render(
      <DeviceSizeProvider>
        <AppText step={20} weight="semiBold" style={{ fontSize: 99, fontFamily: 'serif' }}>
          Events
        </AppText>
      </DeviceSizeProvider>,
    );
    // The step and the weight win over a size or face handed in through the style.
    expect(screen.getByText('Events')).toHaveStyle({ fontSize: 20, fontFamily: 'Poppins_600SemiBold' });
    // There is no second render call: the provider alone must carry the new size down, taking step
    // 20 from 20 to 23.
    window(800, 1280);
    expect(screen.getByText('Events')).toHaveStyle({ fontSize: 23 });
  });
});
