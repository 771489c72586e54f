import { useEffect, useRef, useState } from 'preact/hooks';
import smsSend from '../../../../assets/lottie_json/sms_send.json';
import type { AnimationPlayer } from '../../../components/animation/animation-player';
import { asLottieAnimation } from '../../../components/animation/lottie-types';
import { LottieView } from '../../../components/animation/lottie-view';
import { SmsIcon } from '../../../components/icons/sms-icon';
import './sms-animation.css';

const animation = asLottieAnimation(smsSend, 'sms_send');
const HEIGHT = 320;
/** The share of the animation after which the message icon takes its place. */
const HAND_OVER_AT = 0.9;

/** A message flying off the phone, played once; near its end an SMS icon wobbles in instead. */
export function SMSAnimation() {
  const [finished, setFinished] = useState(false);
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    setWidth(box.current?.clientWidth ?? 0);
    return () => clearTimeout(timer.current);
  }, []);

  const takeControl = (player: AnimationPlayer) => {
    player.play();
    timer.current = setTimeout(() => {
      player.pause();
      setFinished(true);
    }, player.duration * HAND_OVER_AT);
  };

  return (
    <div ref={box} class="flex w-full items-center justify-center" style={{ height: `${HEIGHT}px` }}>
      {finished ? (
        <div class="ql-jello text-ql-primary dark:text-ql-dark-primary" data-sms-icon="">
          <SmsIcon size={100} />
        </div>
      ) : (
        width > 0 && <LottieView animation={animation} width={width} height={HEIGHT} onPlayer={takeControl} />
      )}
    </div>
  );
}
