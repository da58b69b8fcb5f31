-- A help article's title, summary and text in a language of its own; an article keeps its zh-CN text in its own row,
-- shown in every language it has no text for.
CREATE TABLE help_article_texts (
  article_id INTEGER NOT NULL REFERENCES help_articles(id) ON DELETE CASCADE,
  lang TEXT NOT NULL,
  title TEXT NOT NULL,
  short_content TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  PRIMARY KEY (article_id, lang)
);
