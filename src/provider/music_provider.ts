import { MusicUtil } from '@/music/music_util';
import { ChangeNotifier } from '@/events/change_notifier';

/** The music switch as views show it: a copy of the music-on flag, refreshed on request. */
export class MusicProvider extends ChangeNotifier {
  isMusicOn: boolean = MusicUtil.isMusicOn;

  updateMusicState(): void {
    this.isMusicOn = MusicUtil.isMusicOn;
    this.notifyListeners();
  }
}
