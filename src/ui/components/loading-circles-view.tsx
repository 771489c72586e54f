import loadingCircles from '../../assets/lottie_json/loading_circles.json';
import { asLottieAnimation } from './animation/lottie-types';
import { LottieView } from './animation/lottie-view';

const animation = asLottieAnimation(loadingCircles, 'loading_circles');

/** The loading animation itself: dots in the theme blues pulsing in turn, in a loop, stretched to 80 × 60. */
export function LoadingCirclesView({ label }: { label?: string }) {
  return <LottieView animation={animation} width={80} height={60} loop stretch label={label} />;
}
