import { endpoint, objectReply, param, unreadReply } from '../core/api-endpoint';
import { Album } from '../models/album';
import { readIntList } from '../models/json-readers';

/** The whole reply body is the album record. */
const albumReply = objectReply((json) => ({ album: Album.fromJson(json) }));

const ALBUM_FIELDS_BODY = {
  name: param<string>(),
  description: param<string>(),
  tag_names: param<readonly string[]>(),
  category: param<string>(),
  priority: param<string>(),
  full_image: param<string>(),
  scaled_image: param<string>(),
};

export const RequestAlbumApi = endpoint({
  path: 'go/request_album',
  body: { id: param<number>() },
  reply: albumReply,
});

export const CreateAlbumApi = endpoint({
  path: 'go/create_album',
  body: ALBUM_FIELDS_BODY,
  reply: albumReply,
});

export const EditAlbumApi = endpoint({
  path: 'go/edit_album',
  body: { id: param<number>(), ...ALBUM_FIELDS_BODY },
  reply: albumReply,
});

const TOGGLE_BODY = { id: param<number>(), status: param<boolean>() };

export const SetAlbumLikeApi = endpoint({
  path: 'go/set_album_like',
  body: TOGGLE_BODY,
  reply: unreadReply,
});

export const SetAlbumSubscriptionApi = endpoint({
  path: 'go/set_album_subscription',
  body: TOGGLE_BODY,
  reply: unreadReply,
});

export const DeleteAlbumApi = endpoint({
  path: 'go/delete_album',
  body: { id: param<number>() },
  reply: unreadReply,
});

export const SetDefinitionToAlbumsApi = endpoint({
  path: 'go/set_definition_to_albums',
  body: {
    definition_id: param<number>(),
    add_to: param<readonly number[]>(),
    delete_from: param<readonly number[]>(),
  },
  reply: objectReply((json) => ({
    added_to: readIntList(json, 'added_to') ?? [],
    deleted_from: readIntList(json, 'deleted_from') ?? [],
  })),
});
