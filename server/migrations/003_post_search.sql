-- Full-text index of posts; post_search_text() is registered by the service on every connection.
CREATE VIRTUAL TABLE post_search USING fts5(body, tokenize = 'unicode61 remove_diacritics 2');
INSERT INTO post_search (rowid, body) SELECT id, post_search_text(title, content) FROM posts;

CREATE TRIGGER posts_search_insert AFTER INSERT ON posts BEGIN
  INSERT INTO post_search (rowid, body) VALUES (new.id, post_search_text(new.title, new.content));
END;
CREATE TRIGGER posts_search_update AFTER UPDATE OF title, content ON posts BEGIN
  UPDATE post_search SET body = post_search_text(new.title, new.content) WHERE rowid = new.id;
END;
CREATE TRIGGER posts_search_delete AFTER DELETE ON posts BEGIN
  DELETE FROM post_search WHERE rowid = old.id;
END;
