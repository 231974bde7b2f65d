// Amounts of money inside a line of text, per currency: each amount in the surrounding text's
// style and its code after it in a style of its own, joined with " + " ("800 CUP + 20 USD").
import { Fragment } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { Money } from '../money';

export function Amounts({
  amounts,
  currencyStyle,
}: {
  amounts: readonly Money[];
  currencyStyle: StyleProp<TextStyle>;
}) {
  return (
    <>
      {amounts.map((m, i) => (
        <Fragment key={m.currency}>
          {i > 0 ? ' + ' : ''}
          {m.amount}
          <Text style={currencyStyle}>{` ${m.currency}`}</Text>
        </Fragment>
      ))}
    </>
  );
}
