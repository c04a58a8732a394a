// The desktop's project folders: picked as a path, a name and a bookmark that
// the host can later turn back into access to the same folder.

import { PickedProjectDirectory } from './channel_records';
import { sharedInstance } from './host_transport';
import { MethodChannel } from './method_channel';

export const CLIENT_FOLDER_TITLE = 'Choose a folder clients may also open files from';
export const CLIENT_FOLDER_PROMPT = 'Allow';

export class ProjectPickerChannel {
  private readonly channel = new MethodChannel('project_picker');

  private constructor() {}

  static get instance(): ProjectPickerChannel {
    return sharedInstance(ProjectPickerChannel, () => new ProjectPickerChannel());
  }

  /** A folder to create a project in (`creating`), or an existing project folder. */
  pickProjectDirectory({ creating = false }: { creating?: boolean } = {}): Promise<PickedProjectDirectory | null> {
    return this.channel.call('pickProjectDirectory', { creating }, (reply, r) => {
      if (reply === null) return null;
      const m = r.map(reply);
      const [path, name, bookmark] = [m.text('path'), m.text('name'), m.text('bookmark')];
      return new PickedProjectDirectory(path, name, bookmark);
    });
  }

  /** The folder behind `bookmark`, with the host's refreshed bookmark or the one sent. */
  resolveBookmark(bookmark: string): Promise<PickedProjectDirectory | null> {
    return this.channel.call('resolveBookmark', { bookmark }, (reply, r) => {
      if (reply === null) return null;
      const m = r.map(reply);
      const [path, name, refreshed] = [m.text('path'), m.text('name'), m.optText('refreshedBookmark')];
      return new PickedProjectDirectory(path, name, refreshed ?? bookmark);
    });
  }

  /** A further folder that client programs may open files from; null when none was chosen. */
  pickFolder(): Promise<string | null> {
    return this.channel.call('pickFolder', { title: CLIENT_FOLDER_TITLE, prompt: CLIENT_FOLDER_PROMPT }, (reply, r) => {
      if (reply === null) return null;
      return r.map(reply).optText('path');
    });
  }
}
