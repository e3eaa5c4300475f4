// The post editor's state: the fields as entered, the photo picked or
// removed, and the save, which uploads a picked photo first and then sends
// the post.
import { useState } from 'react';
import { Platform } from 'react-native';

import { useScreenAction } from '../../hooks/use_screen_action';
import { pop, type ScreenProps } from '../../navigation/nav';
import { files, type LocalFile } from '../../platform/files';
import { narrowedTo, pickImageAsset } from '../../platform/pick_image';
import { createPost, updatePost, uploadPostPhoto } from '../../services/api/community';
import { copiedFileName, lastPathSegment } from '../../utils/file_names';
import { TOAST_FAILURES, toast } from './community_actions';
import { errText, postPathId } from './community_records';
import { editorStart, postBody, saveRefusal } from './create_post_screen_form';
import { askSource, type Source } from './create_post_screen_sheet';

const PHOTO_QUALITY = 0.8;
const PHOTO_MAX_WIDTH = 1600;

/** One picture as a local file, at most 1600 wide; undefined when the driver cancels. */
async function pickPostPhoto(source: Source): Promise<LocalFile | undefined> {
  const asset = await pickImageAsset(source, PHOTO_QUALITY);
  if (!asset) return undefined;
  const uri = await narrowedTo(asset, PHOTO_MAX_WIDTH, PHOTO_QUALITY);
  // a browser's picked address is a blob: or data: address with no file name in it
  const name =
    Platform.OS === 'web' ? asset.fileName || copiedFileName(uri, Date.now()) : lastPathSegment(uri);
  return { uri, name };
}

const pickerFailed = (e: unknown) => toast(`Could not open the picker: ${errText(e)}`, true);

export function useCreatePostState(
  post: ScreenProps<'CreatePostScreen'>['post'],
  onSaved: ScreenProps<'CreatePostScreen'>['onSaved'],
) {
  const [start] = useState(() => editorStart(post));
  const [text, setText] = useState(start.text);
  const [location, setLocation] = useState(start.location);
  const [category, setCategory] = useState(start.category);
  const [picked, setPicked] = useState<LocalFile | undefined>(undefined);
  const [photoChanged, setPhotoChanged] = useState(false);
  // a saved post keeps the spinner while the editor closes
  const [closing, setClosing] = useState(false);
  const isEdit = post !== undefined;

  const pickPhoto = useScreenAction(
    async (s) => {
      const source = await askSource();
      if (source === undefined) return;
      const file = await s.live(pickPostPhoto(source));
      if (!file) return;
      setPicked(file);
      setPhotoChanged(true);
    },
    { guard: false, refusal: pickerFailed, failure: pickerFailed },
  );

  const removePhoto = () => {
    setPicked(undefined);
    setPhotoChanged(true);
  };

  // a failure keeps everything as entered, and the next save uploads the photo again
  const save = useScreenAction(async (s) => {
    const id = post ? postPathId(post) : undefined;
    const refusal = saveRefusal(text, isEdit, id);
    if (refusal !== undefined) {
      toast(refusal, true);
      return;
    }
    s.busy();
    let uploaded: string | undefined;
    if (picked) {
      if (!(await files.fileExists(picked.uri)))
        throw new Error('Image file not found. Pick the photo again.');
      uploaded = (await uploadPostPhoto(picked)).trim();
      if (uploaded === '') throw new Error('Upload returned an empty URL');
    }
    const body = postBody({ text, category, location, uploaded, isEdit, photoChanged });
    if (id !== undefined) await s.live(updatePost(id, body));
    else await s.live(createPost(body));
    setClosing(true);
    onSaved();
    pop();
  }, TOAST_FAILURES);

  return {
    isEdit,
    text,
    setText,
    location,
    setLocation,
    category,
    setCategory,
    picked,
    existing: photoChanged ? undefined : start.existingPhoto,
    busy: save.busy || closing,
    pickPhoto: () => void pickPhoto.run(),
    removePhoto,
    submit: () => void save.run(),
  };
}

export type PostEditor = ReturnType<typeof useCreatePostState>;
