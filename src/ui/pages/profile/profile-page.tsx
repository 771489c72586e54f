import { useEffect, useState } from 'preact/hooks';
import { useScreenHandle } from '../../components/overlay/overlay-service';
import { PlainPage } from '../../components/plain-page';
import { useSession, useTexts } from '../../global-controllers/app-controllers';
import { useDevice } from '../../global-controllers/device-provider';
import { appNavigator } from '../../navigation/navigator';
import { useProvided } from '../../state/hooks';
import { columnWidth } from '../../utils/screen-column';
import { LabelButtom } from './components/label-buttom';
import { MySliverAppBar } from './components/my-sliver-app-bar';
import { ScoreStars } from './components/score-stars';
import { scoreText } from './controller/profile-controller';
import { profileProvider } from './controller/profile-provider';
import { getImageAndUpdateClientPhoto } from './utils/take-photo-and-update-db';
import { updateClientLastName } from './utils/update-last-name';
import { updateClientName } from './utils/update-name';

/** The width of the screen's column, which the header lays its avatar and camera button out by. */
function useScreenWidth(): number {
  const [width, setWidth] = useState(() => columnWidth());
  useEffect(() => {
    const onResize = () => setWidth(columnWidth());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

/** "/profile": photo, score, name, last name and phone; the photo and the names can be changed. */
export default function ProfilePage() {
  const texts = useTexts();
  const { imagePicker } = useDevice();
  // Rebuilt whenever the session changes, so an update shows at once.
  const session = useSession();
  const screen = useScreenHandle();
  const controller = useProvided(profileProvider, undefined);
  const [scrolled, setScrolled] = useState(0);
  const screenWidth = useScreenWidth();
  const client = session.client;
  const t = texts.profile;
  const score = session.score;
  const scoreLine = score < 0 ? t.scoreNotAvailable : `${t.scorePrefix}${scoreText(score)}`;

  return (
    <PlainPage class="overflow-hidden">
      <div
        class="relative h-full overflow-y-auto"
        onScroll={(event) => setScrolled(event.currentTarget.scrollTop)}
      >
        <MySliverAppBar
          scrolled={scrolled}
          screenWidth={screenWidth}
          title={t.title}
          backLabel={texts.back}
          changePhotoLabel={t.changePhoto}
          photoUrl={client?.photoUrl}
          initial={`${client?.name ?? ''} ${client?.lastName ?? ''}`.charAt(0).toUpperCase()}
          onBack={() => appNavigator.pop()}
          onChangePhoto={() =>
            void getImageAndUpdateClientPhoto(screen, controller, imagePicker, texts.profile)
          }
        />
        <div class="min-h-[calc(100%-56px)] pt-6 pb-[calc(24px+env(safe-area-inset-bottom))]">
          <ScoreStars score={score} label={scoreLine} />
          <p class="mt-2 mb-6 text-center text-base" data-score="">
            {scoreLine}
          </p>
          <LabelButtom
            label={t.nameLabel}
            value={client?.name ?? ''}
            onTap={() => void updateClientName(screen, session, t.nameLabel)}
          />
          <LabelButtom
            label={t.lastNameLabel}
            value={client?.lastName ?? ''}
            onTap={() => void updateClientLastName(screen, session, t.lastNameLabel)}
          />
          <LabelButtom
            label={t.phoneNumberLabel}
            value={client ? `${client.phoneCode} ${client.phone}` : ''}
          />
        </div>
      </div>
    </PlainPage>
  );
}
