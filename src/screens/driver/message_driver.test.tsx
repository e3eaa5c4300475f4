/*
 * Tests three screens, the feed, the post editor and the post detail, by rendering each with
 * ApiClient's methods spied on and then pressing and typing as a driver would. A test prepares the
 * reply before the render or the press that triggers the request, because the screens ask as soon
 * as they open or are pressed. It then waits for the pending work and checks what is on screen,
 * what was sent, or both. Spies are restored after each test, so no stubbed reply reaches the next
 * one.
 */
import { act, fireEvent } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { freshInstall } from '../../../test/prefs';
import { renderScreen, screen, settle, stackNames } from '../../../test/render';
import { pop } from '../../navigation/nav';
import { files } from '../../platform/files';
import { ApiClient, ApiException, type JsonObject } from '../../services/api_client';

/**
 * Shaped like a successful feed reply. With hasMore left at false, the feed takes this page as the
 * last one.
 */
const page = (posts: JsonObject[], hasMore = false) => ({
  success: true,
  data: { posts, has_more: hasMore },
});

describe('the feed', () => {
  let get: jest.SpyInstance;
  beforeEach(async () => {
    await freshInstall();
    // An empty page is the standing answer, so a test that needs posts or a failure has to replace
    // it before it renders the screen.
    get = jest.spyOn(ApiClient, 'get').mockResolvedValue(page([]));
  });
  afterEach(() => {
    // The first test switches to fake timers. Left on, they would stall any later test that waits
    // on a real timer.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The feed requests so far, cut down to their query string. A path without that prefix, such as
  // a post's comments, comes through unchanged.
  const queries = () => get.mock.calls.map((c) => String(c[0]).replace('/community/posts?', ''));

  it('waits 450 ms after the last keystroke; the search key and × load at once without cancelling it', async () => {
    jest.useFakeTimers();
    await renderScreen('MessageDriver');
    expect(screen.getByText('No posts yet. Be the first!')).toBeOnTheScreen();
    const field = screen.getByTestId('feed-search');
    // The keystrokes are 300 ms apart, less than the 450 ms wait, so each one has to start the
    // wait afresh. After the loop 900 ms have passed since "A" but only 300 ms since "Ada", and
    // the opening load is still the only request.
    for (const text of ['A', 'Ad', 'Ada']) {
      fireEvent.changeText(field, text);
      await act(async () => jest.advanceTimersByTime(300));
    }
    expect(queries()).toEqual(['limit=15&page=1']);
    // These 150 ms complete the 450 ms after "Ada". One request goes out for the final text and
    // none for "A" or "Ad".
    await act(async () => jest.advanceTimersByTime(150));
    expect(queries()).toEqual(['limit=15&page=1', 'limit=15&page=1&q=Ada']);
    expect(screen.getByText('No posts match your search')).toBeOnTheScreen();

    // Typing starts a new wait and the search key then loads without waiting for it to end.
    fireEvent.changeText(field, 'Adama');
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(queries().at(-1)).toBe('limit=15&page=1&q=Adama');
    // The wait begun by typing "Adama" was not cancelled, so it now loads as well. That makes four
    // requests: the opening one, "Ada", "Adama" from the key and "Adama" from the timer.
    await act(async () => jest.advanceTimersByTime(450));
    expect(queries()).toHaveLength(4);

    // Clearing loads at once, with "q" left out of the query rather than sent empty. The × itself
    // goes because it is drawn only while the field has text.
    await act(async () => fireEvent.press(screen.getByTestId('feed-search-clear')));
    expect(queries().at(-1)).toBe('limit=15&page=1');
    expect(screen.queryByTestId('feed-search-clear')).toBeNull();
  });

  it('loads on a new chip only; the chosen one again sends nothing', async () => {
    await renderScreen('MessageDriver');
    // "All" has an empty key and is the chosen chip when the feed opens, so this press must leave
    // the count at the one opening request.
    fireEvent.press(screen.getByTestId('feed-filter-all'));
    await settle();
    expect(queries()).toHaveLength(1);
    fireEvent.press(screen.getByTestId('feed-filter-fuel'));
    await settle();
    // The second press on the same chip must add nothing: two requests in all, the opening one and
    // the one for fuel.
    fireEvent.press(screen.getByTestId('feed-filter-fuel'));
    await settle();
    expect(queries()).toEqual(['limit=15&page=1', 'limit=15&page=1&category=fuel']);
    expect(screen.getByTestId('feed-filter-fuel')).toBeChecked();
  });

  it('with nothing shown, a failed load offers "Retry"', async () => {
    // Queued before the render, because the opening load uses it up. Later calls fall back to the
    // empty page unless another reply is queued.
    get.mockRejectedValueOnce(new ApiException('Community is resting', 503));
    await renderScreen('MessageDriver');
    expect(screen.getByText('Community is resting')).toBeOnTheScreen();
    get.mockResolvedValueOnce(page([{ id: 1, text: 'Modjo weighbridge open', author: 'Abebe' }]));
    fireEvent.press(screen.getByTestId('feed-retry'));
    await settle();
    expect(screen.getByText('Modjo weighbridge open')).toBeOnTheScreen();
  });

  it('shows an official pinned post as official only, without its role', async () => {
    // The first post is both official and pinned. The second has the string 'true' for isOfficial,
    // which must not count as official, so it is shown as a plain pinned post.
    get.mockResolvedValue(
      page([
        {
          id: 1,
          text: 'New fee rules',
          author: 'Zolva Team',
          author_role: 'Staff',
          isOfficial: true,
          isPinned: true,
        },
        { id: 2, text: 'Pinned tip', author: 'Kebede', isPinned: true, isOfficial: 'true' },
      ]),
    );
    await renderScreen('MessageDriver');
    expect(screen.getByText('OFFICIAL ANNOUNCEMENT')).toBeOnTheScreen();
    // getByText fails on more than one match, so this also proves that the official post has no
    // "PINNED" badge of its own.
    expect(screen.getByText('PINNED')).toBeOnTheScreen();
    expect(screen.queryByText('Staff')).toBeNull();
    expect(screen.getAllByTestId('post-category').map((c) => c)).toHaveLength(2);
    expect(screen.getAllByText('General Discussion')).toHaveLength(3);
  });

  it('asks before deleting an own post, with "Delete" in bold red; a card\'s unliked pill is pale grey', async () => {
    get.mockResolvedValue(page([{ id: 5, text: 'My own tip', author: 'Me', is_mine: true }]));
    const remove = jest.spyOn(ApiClient, 'delete').mockResolvedValue({ success: true });
    await renderScreen('MessageDriver');
    expect(screen.getByTestId('post-like')).toHaveStyle({ backgroundColor: '#F4F6F5' });
    fireEvent.press(screen.getByTestId('post-more'));
    await settle();
    // The menu entry opens a question first; the request is expected after the answer "Delete"
    // below.
    fireEvent.press(screen.getByTestId('post-delete'));
    await settle();
    expect(screen.getByTestId('confirm-title')).toHaveTextContent('Delete post?');
    expect(screen.getByTestId('confirm-yes-text')).toHaveStyle({ color: '#DC2626', fontWeight: '700' });
    fireEvent.press(screen.getByText('Delete'));
    await settle();
    expect(remove).toHaveBeenCalledWith('/community/posts/5');
    // The stubbed feed still returns post 5, so a reload would bring the card back. Its absence
    // shows that the post was taken out of the posts already loaded.
    expect(screen.queryByText('My own tip')).toBeNull();
  });

  it('shows on its card the counts the detail wrote, without a reload', async () => {
    // One spy serves two requests: a path ending in "/comments" gets three comments, and the feed
    // gets a post that claims 10. The two numbers differ so that the card shows which one it uses.
    get.mockImplementation(async (path: string) =>
      path.endsWith('/comments')
        ? {
            success: true,
            data: { comments: [{ text: 'Two hours' }, { text: 'Same' }, { text: 'Clear now' }] },
          }
        : page([{ id: 8, text: 'Galafi queue', comments: 10 }]),
    );
    await renderScreen('MessageDriver');
    expect(screen.getByTestId('post-comments')).toHaveTextContent('10', { exact: false });
    fireEvent.press(screen.getByTestId('post-comments'));
    await settle();
    expect(screen.getByText('3 comments')).toBeOnTheScreen();
    await act(async () => pop());
    await settle();
    expect(stackNames()).toEqual(['MessageDriver']);
    // The card changes from 10 to 3 because the detail writes the loaded count into the post
    // record that the feed also holds.
    expect(screen.getByTestId('post-comments')).toHaveTextContent('3', { exact: false });
    // The spy has also recorded the comments request, so the list is narrowed to feed queries. One
    // means that the new count did not come from a second load.
    expect(queries().filter((q) => q.startsWith('limit='))).toHaveLength(1);
  });

  it("the header opens the driver's conversations", async () => {
    await renderScreen('MessageDriver');
    fireEvent.press(screen.getByTestId('feed-messages'));
    await settle();
    expect(stackNames()).toEqual(['MessageDriver', 'MessageCommunicateDriver']);
  });
});

describe('the post editor', () => {
  let post: jest.SpyInstance;
  let put: jest.SpyInstance;
  let upload: jest.SpyInstance;
  const onSaved = jest.fn();
  // The three spies call the real methods until a test gives them a reply, so a test that expects
  // a request must stub it first. onSaved is shared by the whole block and has to be reset for its
  // call count to belong to one test.
  beforeEach(async () => {
    await freshInstall();
    onSaved.mockReset();
    post = jest.spyOn(ApiClient, 'post');
    put = jest.spyOn(ApiClient, 'put');
    upload = jest.spyOn(ApiClient, 'uploadFile');
  });
  afterEach(() => jest.restoreAllMocks());

  it('refuses blank text from either button and counts up to 2000, red above 1900', async () => {
    await renderScreen('CreatePostScreen', { onSaved });
    // The two buttons treat empty text differently: this one is disabled, while the top one can be
    // pressed and answers with a message.
    expect(screen.getByTestId('post-submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('post-submit-top'));
    await settle();
    expect(screen.getByText('Write something first')).toBeOnTheScreen();
    const field = screen.getByTestId('post-text-input');
    // Three spaces are enough to enable the button, so its state does not depend on trimmed text.
    fireEvent.changeText(field, '   ');
    expect(screen.getByTestId('post-submit')).toBeEnabled();
    // Both sides of the limit are tried: 1900 characters keep the muted colour and 1901 turn the
    // counter red.
    fireEvent.changeText(field, 'x'.repeat(1900));
    expect(screen.getByTestId('post-counter')).toHaveTextContent('1900 / 2000');
    expect(screen.getByTestId('post-counter')).toHaveStyle({ color: '#79857F' });
    fireEvent.changeText(field, 'x'.repeat(1901));
    expect(screen.getByTestId('post-counter')).toHaveStyle({ color: '#DC2626' });
    // The cap is checked on the prop, because the simulated typing hands over text of any length.
    expect(field.props.maxLength).toBe(2000);
    expect(post).not.toHaveBeenCalled();
  });

  it('an edit of a post whose id cannot go into a path sends nothing', async () => {
    // Passing a post opens the editor in edit mode. An id of ".." would make the path
    // "/community/posts/..", which resolves to the parent path, so it has to be refused before a
    // request is built.
    await renderScreen('CreatePostScreen', { post: { id: '..', text: 'Hi' }, onSaved });
    expect(screen.getByText('Edit post')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('post-submit'));
    await settle();
    expect(screen.getByText('Invalid post id')).toBeOnTheScreen();
    expect(put).not.toHaveBeenCalled();
  });

  // The post's own category key is not among the choices, so "general" is preselected and then
  // sent although the driver touched nothing.
  it('saves an untouched edit under "general" when its category is not offered, and closes saying so', async () => {
    put.mockResolvedValue({ success: true });
    await renderScreen('CreatePostScreen', {
      post: {
        id: 41,
        text: 'Tarmaber pass foggy',
        category_key: 'zolva_announcement',
        photo_url: '/uploads/p.jpg',
      },
      onSaved,
    });
    expect(screen.getByTestId('post-cat-general')).toBeChecked();
    fireEvent.press(screen.getByTestId('post-submit'));
    await settle();
    // The body gives no value for the photo, although the post has one, while the missing location
    // goes out as an empty string.
    expect(put).toHaveBeenCalledWith('/community/posts/41', {
      body: 'Tarmaber pass foggy',
      category: 'general',
      location_label: '',
    });
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  it('keeps everything after a failed save and uploads the photo again on the next', async () => {
    // The picked file does not exist on disk, so the existence check is answered here along with
    // the picker.
    jest.spyOn(files, 'fileExists').mockResolvedValue(true);
    jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/road.jpg', width: 1200, height: 800 } as ImagePicker.ImagePickerAsset],
    });
    upload.mockResolvedValue('http://h/uploads/road.jpg');
    // Only the first save fails, and it fails after its upload has succeeded. This is the case
    // where a photo is already on the server but the post is not.
    post.mockRejectedValueOnce(new ApiException('Try again later', 500));
    await renderScreen('CreatePostScreen', { onSaved });
    fireEvent.changeText(screen.getByTestId('post-text-input'), 'Diesel 98 birr at Awash');
    fireEvent.press(screen.getByTestId('post-add-photo'));
    await settle();
    fireEvent.press(screen.getByLabelText('Choose from gallery'));
    await settle();
    expect(screen.getByTestId('post-photo')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('post-submit'));
    await settle();
    expect(screen.getByText('Try again later')).toBeOnTheScreen();
    expect(screen.getByTestId('post-text-input').props.value).toBe('Diesel 98 birr at Awash');
    post.mockResolvedValueOnce({ success: true });
    fireEvent.press(screen.getByTestId('post-submit'));
    await settle();
    // The address from the first upload is not kept for the retry: two saves mean two uploads.
    expect(upload).toHaveBeenCalledTimes(2);
    // The first argument is left out of the comparison; only the two after it are fixed here.
    expect(upload.mock.calls[1].slice(1)).toEqual([1, 'other']);
    // No category was pressed, so 'road_safety' is what a new post starts with, unlike the
    // "general" that an edit falls back to.
    expect(post).toHaveBeenLastCalledWith(
      '/community/posts',
      {
        body: 'Diesel 98 birr at Awash',
        category: 'road_safety',
        location_label: '',
        photo_url: 'http://h/uploads/road.jpg',
      },
      { auth: true },
    );
    // One call for two attempts: the failed save must not report itself as saved.
    expect(onSaved).toHaveBeenCalledTimes(1);
  });
});

describe('the post detail', () => {
  afterEach(() => jest.restoreAllMocks());

  // Without an id there is no path to load from or send to. The screen must go straight to its
  // empty state instead of waiting for a reply that will not come.
  it('without an id shows no spinner, the empty text, and sends nothing', async () => {
    const post = jest.spyOn(ApiClient, 'post');
    const get = jest.spyOn(ApiClient, 'get');
    await renderScreen('PostDetailScreen', { post: { text: 'No id here' } });
    expect(screen.queryByTestId('comments-spinner')).toBeNull();
    expect(screen.getByText('No comments yet. Start the conversation!')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Hello');
    fireEvent.press(screen.getByTestId('comment-send'));
    await settle();
    expect(post).not.toHaveBeenCalled();
    expect(get).not.toHaveBeenCalled();
  });

  it('counts the loaded comments into the post, shows "You", and empties the field on a reply without a comment', async () => {
    // The test keeps a reference to this record, so it can read the count that the screen writes
    // back into the same object: 10 before, 3 after loading.
    const record: JsonObject = { id: 8, text: 'Galafi queue', comments: 10 };
    jest.spyOn(ApiClient, 'get').mockResolvedValue({
      success: true,
      data: {
        comments: [
          { name: 'Tsegaye', role: 'Driver', text: 'Two hours today', time: '1h' },
          { name: 'Meron', role: 'Driver', is_mine: true, text: 'Thanks' },
          { name: 'Abdi', text: 'Same' },
        ],
      },
    });
    // The reply succeeds but carries no comment, so there is nothing to add to the list.
    const post = jest.spyOn(ApiClient, 'post').mockResolvedValue({ success: true, data: {} });
    await renderScreen('PostDetailScreen', { post: record });
    // not liked: a grey pill on the detail's own pale grey
    expect(screen.getByTestId('post-like')).toHaveStyle({ backgroundColor: '#EDF0EE' });
    expect(record.comments).toBe(3);
    expect(screen.getByText('3 comments')).toBeOnTheScreen();
    expect(screen.getByText('You')).toBeOnTheScreen();
    // The driver's own comment reads "You", yet the name from the reply is still there as an
    // accessibility label.
    expect(screen.getByLabelText('Meron')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('comment-input'), '  On my way  ');
    fireEvent.press(screen.getByTestId('comment-send'));
    await settle();
    // The spaces around the text are trimmed before it is sent.
    expect(post).toHaveBeenCalledWith('/community/posts/8/comments', { body: 'On my way' }, { auth: true });
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    // Still the three loaded comments: the sent text is not added on the strength of the driver's
    // input alone.
    expect(screen.getAllByTestId('comment')).toHaveLength(3);
  });

  it('a failed send keeps the comment; a broken comment list offers "Retry"', async () => {
    // The reply reports success, but "comments" is an object and not a list. It must count as a
    // failed load, not as an empty one.
    jest.spyOn(ApiClient, 'get').mockResolvedValue({ success: true, data: { comments: { a: 1 } } });
    jest.spyOn(ApiClient, 'post').mockRejectedValue(new ApiException('Slow down', 429));
    await renderScreen('PostDetailScreen', { post: { id: 8, text: 'x' } });
    expect(screen.getByTestId('comments-retry')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('comment-input'), 'Still here');
    fireEvent.press(screen.getByTestId('comment-send'));
    await settle();
    expect(screen.getByText('Slow down')).toBeOnTheScreen();
    // The field is emptied after a successful send only, so the driver can send the same text
    // again.
    expect(screen.getByTestId('comment-input').props.value).toBe('Still here');
  });
});
