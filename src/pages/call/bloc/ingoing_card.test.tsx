import { render, screen } from '@testing-library/react-native';

import { Application } from '../../../application/application';
import { HomeTab } from '../../../model/strategy/home_tab';
import { OnCall } from '../../../model/call/on_call';
import { PriceTag } from './ingoing_card';

test.each([
  ['a paid invitation', /^60\/min$/, { unitPrice: 60 }, false],
  ['one without a price', /^0\/min$/, {}, false],
  ['a free one', /^free\/min$/i, { isFree: true, unitPrice: 60 }, false],
  ['any in a store-review build', null, { unitPrice: 60 }, true],
])('the price tag of %s reads %s', (_name, text, fields, review) => {
  Application.getInstance().strategy = HomeTab.fromJson({ isReviewPkg: review });
  render(<PriceTag invitation={new OnCall(fields)} />);
  if (text === null) expect(screen.queryByTestId('ingoing_card.price')).toBeNull();
  else expect(screen.getByTestId('ingoing_card.price')).toHaveTextContent(text);
});
