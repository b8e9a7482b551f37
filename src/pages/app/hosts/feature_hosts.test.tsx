import { render, screen } from '@testing-library/react-native';

import {
  FEATURE_HOSTS,
  FeatureHosts,
  InitAnchor,
  InitCall,
  InitChat,
  InitCoins,
  InitEvaluate,
  InitFlashChat,
  InitGifts,
  InitInfoFlow,
  InitLive,
  InitMine,
  InitPayMent,
  InitPromotion,
  InitRecommend,
  InitReport,
  InitSubscribe,
  InitUserCard,
  InitWall,
} from './feature_hosts';

const IN_ORDER = [
  InitMine,
  InitWall,
  InitAnchor,
  InitCall,
  InitSubscribe,
  InitChat,
  InitInfoFlow,
  InitPromotion,
  InitCoins,
  InitGifts,
  InitEvaluate,
  InitPayMent,
  InitFlashChat,
  InitReport,
  InitRecommend,
  InitUserCard,
  InitLive,
];

test('each of the seventeen hosts is mounted once, in order, and shows nothing', () => {
  expect(FEATURE_HOSTS).toEqual(IN_ORDER);
  render(<FeatureHosts />);
  for (const Host of IN_ORDER) expect(screen.UNSAFE_getAllByType(Host)).toHaveLength(1);
  expect(screen.toJSON()).toBeNull();
});
