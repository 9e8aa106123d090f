// The reader's content: one long post about making Lanternfall, cut into ten
// pages at block boundaries. Each page is handed to the HTML renderer as is.

type Block = 'p' | 'h3';

// A linked picture is the only thing in its block. The img attributes mirror
// what the lazy-loading blog editor wrote, so the renderer sees the same markup.
const picture = (
  id: number,
  page: string,
  height: number,
  block: Block = 'p',
  linkStyle?: string,
): string => {
  // The width in the path is fixed at 1600 and has to agree with the width attribute below, just
  // as the height in the path is the one written to the height attribute. For id 63 and height 781
  // the path ends in 63/1600/781.jpg. The same string goes into five places, the link's title and
  // the image's title, alt, data-src and src, and the tests compare them with each other, so it is
  // built once here.
  const url = `https://picsum.photos/id/${id}/1600/${height}.jpg`;
  // The leading space belongs to the optional part, so a link without a style ends right after the
  // href, with no stray space before the bracket. Only undefined leaves the attribute out; an
  // empty string would still write an empty style. The value goes in unescaped, so it must not
  // contain a double quote. In the articles one picture passes a style, the one with id 144, and
  // the style lands on the link, not on the block or the image.
  const style = linkStyle === undefined ? '' : ` style="${linkStyle}"`;
  // The tests check the order of the attributes and the exact spelling of their values, including
  // the space before lazyloaded, so a tidier version of this markup would fail them. The block
  // name is used for both the opening and the closing tag, which keeps the pair matched: 'h3'
  // wraps the picture in a heading, and leaving it out gives a paragraph. No whitespace stands
  // between the block, the link and the image, because a picture block is recognised only when the
  // link fills it completely. The newline after the block comes from fragment.
  return (
    `<${block}><a title="View '${url}' on Unsplash" href="${page}"${style}>` +
    `<img loading="lazy" title="${url}" alt="${url}" width="1600" height="${height}" border="0" ` +
    `data-src="${url}" class=" lazyloaded" src="${url}"></a></${block}>`
  );
};

// Every block ends with a newline; pages from the fourth on keep the two-space
// indent the blog export gave them.
const fragment = (indent: '' | '  ', blocks: readonly string[]): string =>
  indent + blocks.map((block) => `${block}\n`).join('');

/**
 * The text is inserted as markup, without escaping, so callers can pass a non-breaking space
 * reference such as the one in 'a&nbsp;kettle', and must not pass a bare '<' or ampersand. The
 * keyword does not depend on the size of the surrounding text, so in a heading and in a paragraph
 * it asks for the same size.
 */
const large = (text: string): string => `<span style="font-size: large;">${text}</span>`;
/**
 * An em size is relative to the parent element, so the result is 1.17 times the surrounding text,
 * unlike the keyword used by large. The two helpers take turns through the sixth fragment: its
 * paragraphs alternate between them, also from the last span of one paragraph to the first span of
 * the next, and the tests check this. Adding or removing a single phrase there therefore means
 * swapping the helpers on the phrases after it.
 */
const raised = (text: string): string => `<span style="font-size: 1.17em;">${text}</span>`;

/**
 * Built once when the module loads. The freeze covers the array, and its elements are strings, so
 * the content cannot change at run time; an attempt to assign an element throws in module code.
 * Position is the page number, and the test table describes each page by that index, so moving or
 * editing a block usually means updating its kinds, heights, non-breaking spaces or styles there.
 * The text is raw HTML. Apostrophes are the curly kind, which the tests require and which also
 * keeps them from ending the single-quoted literals; pieces that call large or raised need
 * template literals.
 */
export const articles: readonly string[] = Object.freeze([
  fragment('', [
    '<p>Last month I pressed the big green button on Steam, and <strong>Lanternfall</strong> went out into the world. It’s a small game – about two hours long, if you don’t get lost in the fog – and it took me fourteen&nbsp;months of evenings, weekends and far too much coffee to make. This is the long version of how it happened, written mostly for the people who keep asking me “how do you even start?” and partly for me, so I remember what it actually felt like.</p>',
    picture(63, 'https://unsplash.com/photos/ZJsseAxEcqM', 781),
    '<p>I’m not a studio. I have a day job writing billing software, a small flat with a desk by the window, and a cat called Biscuit who believes my keyboard is a heated bed. Before Lanternfall I had started a&nbsp;dozen games and finished none of them. Each one grew a little too big and a little too clever, and then quietly died in a folder called <strong>old_stuff</strong>. That folder holds half a platformer, a farming game with no crops, and a space shooter I abandoned on the day I realised it needed a story.</p>',
    '<p>So this time I made myself three promises: keep it small, show it to people early, and ship it even if it isn’t perfect. Spoiler: I broke the first promise twice, kept the second one religiously, and the third… well, you’ll see. If you only want the short version, here it is – a finished small game beats an unfinished great one, every single&nbsp;time. The rest goes roughly in order: the idea, the ugly prototype, the art, the sound, a lot of playtesting and, finally, the launch.</p>',
  ]),
  fragment('', [
    '<h3>The idea: a lantern in the fog</h3>',
    '<p>The idea arrived on a ferry. It was late November, the crossing was fogged in, and the only thing I could see from the deck was the lighthouse on the point, sweeping its beam across nothing at all. Every few seconds the light would catch a buoy, a gull, the end of a pier – and then they were gone again. I stood at the rail thinking: what if that was the whole game? Then the ferry horn went off right beside me, and I nearly dropped my tea over the side.</p>',
    '<p><strong style="font-size: 14px;">The rule.</strong> You carry a lantern, and the world only exists where its light falls. Step out of the circle and the path behind you dissolves back into fog. Bridges, stairs and doors are real only while you’re looking at them. There is no combat and no score; the only thing you manage is where the light goes.</p>',
    '<p><strong style="font-size: 14px;">The story.</strong> A young keeper called Wren wakes to find the lighthouse dark and the village below swallowed by mist. She has one lantern, one night, and a list of neighbours who haven’t come home.</p>',
    '<p>I wrote both lines on the back of my ferry ticket, and they hardly changed in fourteen months. Everything else did. But having a one-line rule and a one-line story gave me a yardstick for every new idea: does this make the light matter more? If not, it went into the “maybe later” file, which is where good ideas go to wait politely. An oil timer, a grappling hook and a talking seagull all went in there. Only the seagull ever came back out, and he’s much quieter now.</p>',
  ]),
  fragment('', [
    picture(353, 'https://unsplash.com/photos/qfmd9bu7IgA', 898, 'h3'),
    '<h3>The first prototype, and why it was ugly</h3>',
    '<p>I built the first prototype in a single weekend in Godot, out of grey boxes and a white circle. The lantern was a light mask; the fog was a full-screen shader that I copied from a tutorial and then broke in three different ways before it finally worked. Wren was a capsule. The village was a grid of cubes. By any reasonable standard it was ugly – but within ten&nbsp;minutes of playing it I knew the idea had something. Walking into the dark and watching a bridge assemble itself plank by plank in front of you is a lovely feeling, even when the planks are grey rectangles. I didn’t write a line of menu code, didn’t add sound, didn’t even make a second level: the whole prototype was one room, one lantern and one bridge, because the only question I wanted answered was whether walking into the dark felt good. I recorded a thirty-second clip, posted it, and went to bed expecting nothing. The next morning it had a few hundred views and a single comment that just said “oh no, I want this.” That comment kept me going for at least three&nbsp;months.</p>',
    '<p>The prototype also showed me, very quickly, what didn’t work. My first plan was to let the lantern run out of oil, so you’d always be racing a clock. In practice it was stressful in the wrong way: players stopped looking at the world and stared at the oil gauge instead. I cut it after two evenings. The camera went next: I started with a tilted 3D view and switched to a flat top-down one, because the fog reads far better from above. The second problem was subtler. If the world vanished the instant the light left it, players lost their bearings and felt cheated when a path disappeared under their feet. The fix was a grace period – the fog takes about 1.5&nbsp;seconds to reclaim anything you’ve seen – and a soft shimmer at the edge of the circle, so you can tell what’s about to go. Those two tiny changes turned a neat trick into something you could play for more than five&nbsp;minutes. I kept the grey-box version around for the whole project, by the way. Whenever a new mechanic felt muddy, I tried it there first, with no art to hide behind. If it wasn’t fun as a grey box, no amount of pretty lighting was going to save it… and I learned that lesson the hard way more than once. One more habit from those weeks: a dev log. Nothing polished – a paragraph every Sunday saying what I’d done and what was broken. It turned out to be the most useful thing I did all project, because on the bad weeks I could scroll back and see that I had, in fact, been getting somewhere.</p>',
  ]),
  fragment('  ', [
    '<h3>Finding the look</h3>',
    picture(159, 'https://unsplash.com/photos/kxqvE41_07k', 786),
    '<p>I’m not an artist, and for the first four&nbsp;months Lanternfall looked it. I tried pixel art (too fiddly for the fog), chunky low-poly (it looked like every other game on my wishlist) and even a pencil-sketch filter that made everyone feel slightly seasick. What finally unstuck me was a walk after a foggy night, when every spider’s web and blade of grass was beaded with water. Up close, the fog wasn’t grey at all – it was full of tiny points of light. That became the art direction: a muted, almost colourless world that turns warm and detailed only inside the lantern’s glow.</p>',
    '<p><strong style="font-size: 13px;">Rule of thumb: if it’s outside the light, it doesn’t need detail.</strong></p>',
    '<p>That rule saved me hundreds of hours. Everything in the fog is drawn in three&nbsp;flat shades of blue-grey, with no outlines and no texture. Inside the light the same shapes get a second layer: warm highlights, cracks in the stone, moss, chipped paint on the doors. Because the lantern only reaches about 4&nbsp;metres in the game, I never had to paint more than a small patch of detail at once. I drew everything at twice the size in Krita, kept the palette to 16&nbsp;colours, and let the lighting do the rest. The first time I saw the two layers blend in the engine, with Wren’s lantern swinging and the bricks warming up as she passed, I said “oh” out loud to an empty room. Biscuit was not impressed. Colour does quiet work elsewhere too: anything you can interact with carries a touch of the lantern’s amber, even in the fog, so players learn to spot it without a single tutorial message. Wren herself went through nine&nbsp;designs. The one that stuck is the simplest – a yellow raincoat, a hat that’s too big and a lantern nearly the size of her head, so you can always find her on a busy screen. Version&nbsp;0.3 went out to my testers that same night.</p>',
  ]),
  fragment('  ', [
    '<h3><strong>Building Saltmere, one street at a time</strong></h3>',
    picture(174, 'https://unsplash.com/photos/YYegjUYIVeg', 448, 'h3'),
    '<p>Saltmere, the village Wren explores, is made of eleven hand-built scenes stitched together. I sketched each one on paper first, as a top-down map with the lantern drawn as a coin-sized circle. If a puzzle needed more than two circles’ worth of light to understand, it was too&nbsp;big. Every scene also had to read in fog, so the landmarks – the church tower, the harbour wall, the lighthouse itself – are big silhouettes you can steer by even when you can see nothing else.</p>',
    picture(693, 'https://unsplash.com/photos/bopC0sTGu-E', 739, 'h3'),
    '<p>The bridge scene started as a photo pinned over my desk. In the game it’s the moment the idea clicks: the bridge exists only in slices, and you cross it slowly, lantern held high, watching each span appear a step ahead of you. Nearly every tester stopped halfway across just to look back. So did I, every single time I tested it.</p>',
  ]),
  fragment('  ', [
    picture(256, 'https://unsplash.com/photos/iOPsLuogRao', 450, 'h3'),
    '<h3 style="font-size: 17.549999999999997px;"><span style="font-weight: normal;">Sound: making fog you can hear</span></h3>',
    picture(144, 'https://unsplash.com/photos/TuOiIpkIea8', 896, 'h3', 'font-size: 15.209999999999999px;'),
    `<h3>Ines and the ${large('three-note lantern theme')}</h3>`,
    `<p>For the first half of the project Lanternfall was completely silent, which tells you how scared I was of audio. Then my friend Ines, who plays cello in a&nbsp;folk band and had never scored a game, asked what it sounded like. I said “like fog”. She went home and came back a&nbsp;week later with ${raised('a&nbsp;three-note phrase')} that rises when the lantern brightens and falls when it dims. It’s ${large('the first thing you hear')} and ${raised('the last thing you hear')}, and I still can’t hum it without grinning. She recorded her parts in my&nbsp;bedroom, with a&nbsp;duvet over the wardrobe to kill the echo, in one&nbsp;long Saturday.</p>`,
    `<p>From there we built the whole palette around one question – what would Wren hear with her eyes closed? The final list was ${large('wet gravel')}, ${raised('a&nbsp;creaking lantern handle')}, ${large('gulls far off')}, ${raised('a&nbsp;foghorn')}, ${large('rigging knocking on masts')}, ${raised('a&nbsp;kettle')}, ${large('a&nbsp;gate that won’t shut')}, ${raised('rain on slate')}, ${large('a&nbsp;dog two streets away')}, ${raised('the tide')} and ${large('a&nbsp;heartbeat')} for the moments when the light gutters. Eleven sounds. Every one of them had to earn its place, and anything that didn’t sound like Saltmere at night was cut, however nice it was.</p>`,
  ]),
  fragment('  ', [
    picture(289, 'https://unsplash.com/photos/vIqxsp0_p1g', 896),
    '<p>Most of the sounds in Lanternfall were recorded within a kilometre of my flat. Ines lent me a handheld recorder, and for a few weeks I went out at dusk with headphones on and a very patient attitude. The neighbours now know me as the man who stands very still by the bins.</p>',
    '<p>Wet gravel became Wren’s footsteps. A rusty gate at the allotments became the lighthouse door. The fog itself is three layers: distant traffic slowed down to a rumble, wind in dry grass, and a wine glass rubbed with a wet finger, pitched way down. Nobody has guessed the wine glass yet – until now, I suppose.</p>',
    picture(89, 'https://unsplash.com/photos/rsJtMXn3p_c', 896),
    '<p>The music works like the art. Outside the light you hear a single low drone; step into the glow and Ines’s cello joins in, then a soft piano, then the theme. It’s all one track, mixed live by the size of the light. When the lantern gutters, the instruments drop out one by one, which is more unsettling than any scary sting I tried.</p>',
    picture(413, 'https://unsplash.com/photos/Hez3-whPnNA', 896),
    '<p>Getting that mix right took longer than any puzzle. Too loud and the cello felt like a reward jingle; too quiet and nobody noticed it. We settled on a slow two-second fade, so the music arrives just after you do. Ines calls it “the music being shy”, and I think that’s exactly right.</p>',
  ]),
  fragment('  ', [
    picture(238, 'https://unsplash.com/photos/yb0Qs65aZmc', 896),
    '<p>Playtesting began in month three and never really stopped: fourteen sessions, mostly friends of friends, on a laptop at my kitchen table, with tea and biscuits as payment.</p>',
    picture(266, 'https://unsplash.com/photos/Vosp2wlY3Bs', 900),
    '<p>My one rule was not to talk. I sat behind each player with a notebook and wrote down every sigh, every pause, every “wait, what?” Then I fixed the worst one before the next session.</p>',
    picture(27, 'https://unsplash.com/photos/iJnZwLBOB1I', 900),
    '<p>The notebook was humbling. The puzzle I thought was obvious stumped everyone; the one I feared was too hard fell in seconds. I swapped their places in the village.</p>',
    picture(405, 'https://unsplash.com/photos/jIuKqvVK4Dg', 896),
    '<p>Session six was in a bar. A stranger played for an hour, then asked where he could buy it. I had to admit it didn’t exist yet. He still emails me.</p>',
    picture(45, 'https://unsplash.com/photos/-XA-fTYYfV0', 896),
    '<p>By the last session nobody said “wait, what?” for a full hour. That’s when I knew it was nearly ready – or as ready as it would ever be. I booked a release date that evening, before I could talk myself out of it.</p>',
    picture(411, 'https://unsplash.com/photos/dgE3lWVyDh8', 896),
  ]),
  fragment('  ', [
    '<p>Then came the bugs. The worst let Wren fall straight through the bridge if you paused at exactly the wrong moment. It took me four evenings to find, and the fix was one line. The second worst turned every door into a wall in the save file – only on Tuesdays.</p>',
    picture(24, 'https://unsplash.com/photos/cZhUxIQjILg', 896),
    '<p>I fixed 212 of them in the last two months. I know, because I kept a tally on the wall, in pencil, right above the desk where Biscuit sleeps.</p>',
    picture(319, 'https://unsplash.com/photos/3V6ZTpZS-ag', 896),
    '<p>Marketing was harder than code. I cut a trailer, took far too many screenshots, and wrote to forty streamers. Three wrote back, and one of them said yes. I also made a free demo of the first two streets, which did more than the trailer ever did.</p>',
    picture(454, 'https://unsplash.com/photos/1z1F5Qc30Bs', 896),
    picture(1023, 'https://unsplash.com/photos/93Ep1dhTd2s', 896),
    '<p>Three weeks out I froze the content. No new puzzles, no new sounds – only fixes, and a lot of walks. On launch eve I played it start to finish one last time, and for once nothing broke.</p>',
    picture(841, 'https://unsplash.com/photos/E9PJO_vL3E8', 896),
    picture(471, 'https://unsplash.com/photos/BSZ3nEZlJ3c', 896),
  ]),
  fragment('  ', [
    '<p>Lanternfall launched on a rainy Thursday in October. I had a spreadsheet open, a pot of coffee on, and absolutely no idea what to expect. By lunchtime it had sold forty copies, which felt like a small miracle; by the end of the week, a little over a thousand. The streamer who said yes played it live and went quiet for the whole bridge scene, and the chat filled up with lantern emoji. The first review said “short, gentle and a bit sad – exactly what I wanted on a Sunday.” I’ve read it more times than I’d like to admit. It won’t make me rich, and it was never meant to. It paid for Ines’s cello strings, a new recorder and a very good dinner, and it proved to me that I can finish something. The folder called old_stuff is still there, but Lanternfall isn’t in it. The week after launch I slept a lot, answered every email and fixed two bugs that fourteen testers had somehow never found. If you’ve bought it, thank you. If you’re sitting on a folder of unfinished games yourself, pick the smallest one, give it a deadline and show it to someone this week. It will be ugly. Show it anyway.</p>',
    picture(1022, 'https://unsplash.com/photos/bClr95glx6k', 896),
    '<h3>Thanks for reading – now go and finish your small thing.</h3>',
  ]),
]);
