/*
 * Presses links in HTML drawn by the native `HtmlView` and checks which addresses reach
 * `onLinkPress`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { HtmlView } from './HtmlView.native';

it('on devices, a tapped link goes to the caller only when it is http(s)', () => {
  const opened: string[] = [];
  const html =
    '<p><a href="https://example.com/a">site</a> <a href="javascript:alert(1)">script</a> <a href="tel:123">phone</a></p>';
  render(
    <HtmlView
      html={html}
      fontSize={14}
      fontFamily="Poppins_400Regular"
      color="#000"
      contentWidth={300}
      onLinkPress={(url) => opened.push(url)}
    />,
  );
  // All three are pressed but one address is recorded, so the other two schemes stop before the
  // callback.
  for (const text of ['site', 'script', 'phone']) fireEvent.press(screen.getByText(text));
  expect(opened).toEqual(['https://example.com/a']);
});
