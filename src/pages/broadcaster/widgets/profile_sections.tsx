import type { ReactElement } from 'react';
import { View } from 'react-native';

import { isReviewBuild } from '../../../widget/controls/review_build';

/**
 * The places of the stories strip, the impressions and the two gift walls. Their data loads with
 * the profile; their views come with the profile's sections.
 */
export function ProfileSections(): ReactElement {
  return (
    <>
      <View testID="anchor.section.stories" />
      <View testID="anchor.section.impressions" />
      {isReviewBuild() ? null : (
        <>
          <View testID="anchor.section.gifts" />
          <View testID="anchor.section.activity_gifts" />
        </>
      )}
    </>
  );
}
