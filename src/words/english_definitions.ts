// Sorted, a word and its definition to a line, a tab between, in a single text: smaller on the
// wire than a table of strings.
/** A short definition of each English word, in the sense a learner meets first. */
export const englishDefinitions: ReadonlyMap<string, string> = new Map(
  `
abandon	leave behind for good
ability	power or skill to do something
aboard	on a ship, plane or train
absence	being away or missing
absolute	complete and total
absurd	silly and unreasonable
academic	of school and university study
accent	a way of pronouncing words
accept	agree to take what is offered
access	a way in, or the right to use
accident	an unplanned event, like a crash
account	an arrangement with a bank
accurate	correct in every detail
achieve	succeed in doing by effort
across	from one side to the other
action	something done, a deed
active	busy and full of energy
activity	something you do for fun or work
actress	a woman who acts in films
actual	real, not imagined
actually	in fact, really
addition	adding numbers together
address	where someone lives
adjust	change a little to fit
admire	look up to, think well of
advance	move forward
advanced	at a high level
advice	an opinion on what to do
advise	tell someone what to do
affair	a matter or event
affect	have an effect on, change
afford	have enough money for
afraid	feeling fear, scared
against	in opposition to
agency	a business that acts for others
agenda	a list of things to discuss
aircraft	a plane or helicopter
airplane	a machine with wings that flies
airport	where planes take off and land
alcohol	drinks like beer and wine
allergic	made ill by a substance
almost	nearly, not quite
already	before now
always	at all times, every time
amateur	someone who does it not for pay
amazing	very surprising, wonderful
amount	how much there is
amusing	funny, making you smile
analysis	a close study of the parts
ancient	very old, from long ago
animal	a living creature, not a plant
announce	tell everyone officially
annoying	making you a little angry
annual	happening once a year
another	one more, or a different one
answer	a reply to a question
antique	an old and valuable object
anxious	worried and nervous
anybody	any person at all
anyone	any person at all
anything	any object, event or idea
anyway	in any case
anywhere	in or to any place
apology	words that say you are sorry
apparent	clear, easy to see
appeal	a serious request for help
appear	come into sight
applause	clapping to show you liked it
approach	come near
approval	agreement that something is good
approve	agree officially, accept
argument	an angry quarrel
around	on every side, all round
arrange	put in order, plan
arrival	reaching a place
arrive	reach a place
article	a piece of writing in a paper
artist	someone who paints or draws
ashamed	feeling guilt or shame
asleep	sleeping
assembly	a meeting of many people
assume	suppose without proof
assure	promise, tell with confidence
attempt	a try
attend	go to, be present at
attitude	a way of thinking or feeling
attorney	a lawyer
attract	pull or draw towards
audience	people watching a show
author	a writer of books
autumn	the season after summer
average	usual, ordinary
awesome	very impressive
awkward	clumsy, or embarrassing
backyard	the garden behind a house
baggage	bags and suitcases for a trip
balance	a steady, even position
ballet	a dance that tells a story
balloon	a rubber bag filled with air
banana	a long curved yellow fruit
barbecue	a meal cooked on an open grill
barely	only just, hardly
bargain	something bought cheaply
barrel	a large round wooden container
baseball	a bat and ball game with bases
basement	a floor below the ground
basket	a woven container with a handle
bathroom	a room with a bath or toilet
battery	a store of electric power
beauty	the quality of being beautiful
because	for the reason that
become	begin to be
bedroom	a room for sleeping
before	earlier, at an earlier time
behave	act in a certain way
behind	at the back
believe	think is true
belong	be owned by
beloved	dearly loved
beneath	under, below
benefit	a help or advantage
beside	next to, at the side of
between	in the middle of two things
beyond	farther on, past
bicycle	a two-wheeled bike with pedals
billion	a thousand million
biology	the science of living things
birthday	the yearly day of your birth
bitter	with a sharp unpleasant taste
bizarre	very strange, odd
blanket	a warm cover for a bed
blessing	a good thing, or a prayer
border	a line between two countries
boring	dull, not interesting
borrow	take and give back later
bother	annoy or trouble
bottle	a glass container for drinks
bottom	the lowest part
bounce	spring back up after hitting
branch	an arm of a tree
breath	the air you take in
breathe	take air in and out
breeze	a light gentle wind
bridge	a way over a river or road
bright	full of light, shining
broken	in pieces, not working
brother	a male with the same parents
bucket	an open container with a handle
budget	a plan for spending money
building	a structure with walls and roof
burden	a heavy load to carry
business	buying and selling, trade
butter	a yellow fat made from cream
button	a small disc to fasten clothes
cabinet	a cupboard with shelves or doors
calendar	a chart of days and months
camera	a device for taking photos
campaign	planned actions to reach a goal
camping	living in a tent on holiday
campus	the grounds of a university
cancel	call off a planned event
candle	wax with a wick that burns
capable	able to do things well
capacity	how much something can hold
capital	the city where a government sits
capture	catch and take prisoner
career	the work you do through life
careful	taking care to avoid mistakes
carnival	a festival with parades
carpet	a thick floor covering
carrier	a company that transports goods
carrot	a long orange root vegetable
cartoon	a funny drawing or animated film
castle	a big old fortified building
casual	relaxed and informal
category	a group of similar things
cattle	cows and bulls
caution	great care to avoid danger
ceiling	the top surface of a room
century	a hundred years
ceremony	a formal event, like a wedding
certain	sure, without doubt
chamber	a room, often for meetings
champion	the winner of a contest
chance	a possibility, or luck
change	make or become different
channel	a TV station
chapter	a main part of a book
charge	the price asked for something
charity	a group that helps the needy
charming	pleasant and attractive
cheerful	happy and bright
cheese	a food made from milk curds
chemical	a substance made by chemistry
cherry	a small round red fruit
chicken	a farm bird kept for eggs
children	young boys and girls
choice	picking one from several
choose	pick from several
church	a building for Christian worship
circle	a round shape like a ring
circuit	a loop that current flows round
circus	a show with clowns and acrobats
citizen	a member of a country
classic	of lasting quality
cleaner	someone paid to clean
clearly	in a way easy to see or hear
clever	quick to learn, smart
client	a customer of a professional
clinic	a place for medical care
closely	with close attention
closet	a cupboard for clothes
clothes	things you wear
clothing	garments in general
coffee	a hot drink from roasted beans
collapse	fall down suddenly
collar	the band round a shirt's neck
collect	gather together
college	a school after high school
column	a tall pillar
comedy	a funny play or film
comfort	a pleasant feeling of ease
command	an order
comment	a remark giving an opinion
commit	do something wrong, as a crime
common	found or done often
company	a business firm
compare	look at how things differ
compete	try to win against others
complain	say you are unhappy about
complete	whole, with nothing missing
complex	having many parts, complicated
computer	an electronic machine for data
concept	an idea
concern	a worry
concert	a performance of music
concrete	a hard mix of cement and stone
conduct	the way a person behaves
confess	admit a fault or crime
confirm	make sure, show to be true
conflict	a fight or disagreement
confuse	mix up in the mind
confused	unable to think clearly
connect	join together
consent	permission
consider	think about carefully
constant	not changing, steady
contact	touching or meeting
contain	have inside, hold
content	what is inside
contest	a competition
context	the setting round an event
continue	go on, not stop
contract	a written legal agreement
contrary	opposite
control	power to direct or limit
convert	change into another form
convince	make someone believe
cookie	a small sweet biscuit
cooking	making food ready to eat
corner	where two sides meet
correct	right, without mistakes
costume	clothes worn to dress up
cottage	a small house in the country
cotton	cloth made from a soft plant
council	a group elected to run a town
counsel	advice
counter	a long table in a shop
country	a nation with its own land
couple	two people together
courage	bravery in danger
course	a set of lessons
courtesy	polite behaviour
cousin	a child of your aunt or uncle
create	make something new
creation	the making of something new
creative	good at making new things
creature	a living being, an animal
credit	buying now and paying later
crisis	a time of great danger
critical	very important, or fault-finding
crossing	a place to cross a road
crowded	full of people
cruise	a holiday trip on a ship
crystal	a clear mineral, like glass
culture	the customs and arts of a people
curious	eager to know
current	happening now
curtain	cloth hung over a window
customer	someone who buys from a shop
damage	harm done to something
danger	the chance of harm
darkness	absence of light
darling	a dear, loved person
database	an organised store of data
daughter	a female child
daylight	the light of day
debate	a formal discussion of views
decade	ten years
decent	good enough, proper
decide	make up your mind
decision	a choice you make
declare	state clearly and officially
deeply	very much, strongly
defeat	beat in a fight or game
defend	protect from attack
define	say what a word means
definite	clear and certain
degree	a unit for measuring heat
delicate	easily broken, fine
deliver	take goods to someone
delivery	bringing goods to a place
demand	ask for firmly
dentist	a doctor for teeth
depend	rely on, trust
deposit	money paid into a bank
describe	say what something is like
desert	a dry, sandy land
deserve	have earned by your actions
design	a plan or drawing for making
desire	a strong wish
despair	loss of all hope
despite	even though, in spite of
dessert	a sweet dish after a meal
destiny	what will happen to you, fate
detail	a small single fact or part
detect	notice or discover
develop	grow or change over time
device	a tool or machine for a job
diamond	a hard, clear precious stone
digital	using computers and numbers
dignity	self-respect, worth
dinner	the main meal of the day
direct	straight, with no stops
director	someone who runs a film or firm
disagree	have a different opinion
disaster	a sudden great misfortune
discount	money taken off a price
discover	find for the first time
discuss	talk about with others
disguise	clothes that hide who you are
dislike	not like
display	show for people to see
distance	how far apart two places are
distant	far away
district	an area of a town or country
disturb	interrupt, bother
divide	split into parts
divine	of or like a god
division	splitting into parts
divorce	the legal end of a marriage
doctor	a person who treats the sick
document	an official paper
dollar	money of the United States
dolphin	a clever sea mammal
double	twice as much
downtown	the centre of a city
dramatic	sudden and striking
drawing	a picture made with a pencil
dreadful	very bad, awful
driver	someone who drives a car
during	throughout, at a time within
easily	without difficulty
economic	of money, trade and industry
economy	a country's money and trade
edition	one printing of a book
editor	someone who prepares texts
effect	a result, what happens after
effort	hard work, trying hard
either	one or the other
election	a vote to choose leaders
electric	worked by electricity
elegant	graceful and stylish
element	a basic part
elephant	a huge grey animal with a trunk
elevator	a lift between floors
eleven	the number 11
emotion	a strong feeling
emperor	a ruler of an empire
empire	lands ruled by one power
employee	someone who works for pay
ending	the last part, the finish
endless	never stopping
energy	strength and power to act
engine	a machine that makes power
engineer	someone who designs machines
enormous	very big, huge
enough	as much as is needed
ensure	make certain
entire	whole, complete
entirely	completely, fully
entrance	a door or way in
envelope	a paper cover for a letter
episode	one part of a TV series
equally	in the same amount or way
escape	get away, break free
estate	land with a large house
estimate	a rough guess of an amount
eternal	lasting for ever
eternity	time without end
evening	the end of the day
everyday	ordinary, usual
everyone	every person, all
evidence	facts that prove something
exactly	precisely, just so
examine	look at closely
example	a case that shows what is meant
except	not including, apart from
exchange	give and receive in return
excited	eager and full of feeling
exciting	thrilling
exercise	activity to keep fit
exhibit	show in public
expand	become bigger
expect	think will happen
expense	money spent, cost
expert	someone with special skill
explain	make clear
explore	travel to find out about
express	put into words
extend	make longer or larger
extract	take out, pull out
extreme	very great, the furthest
fabulous	wonderful, marvellous
facility	a building for a purpose
factor	one cause among others
factory	a building where goods are made
failure	lack of success
fairly	quite, rather
faithful	loyal, true
familiar	well known
family	parents and their children
famous	known by many people
fantasy	imagination, a daydream
farewell	a goodbye
farmer	someone who runs a farm
fashion	a popular style of clothes
father	a male parent
feature	a typical part or quality
federal	of a central government
feedback	comments on how well you did
feeling	something you feel inside
fellow	a man, a companion
female	of the sex that bears young
festival	a time of celebration
fiction	stories that are not true
figure	a number, a digit
finally	at last
finance	the management of money
finger	one of the long parts of a hand
finish	come to the end of
fishing	catching fish as sport or work
flexible	bending easily
flight	a journey by plane
flower	the coloured part of a plant
follow	go or come after
football	a team game of kicking a ball
foreign	from another country
forest	a large area of trees
forever	for all time
forget	fail to remember
forgive	stop being angry with
formal	following rules, official
former	earlier, from before
formula	a rule written in symbols
fortune	a great deal of money
forward	towards the front
fountain	a jet of water in a park
fourth	number four in order
frankly	honestly and openly
freedom	being free to act as you like
freezing	very cold
frequent	happening often
friend	a person you like and trust
friendly	kind and pleasant to others
frozen	turned to ice, very cold
function	the job something does
further	to a greater extent, more
future	the time still to come
garage	a building for keeping a car
garbage	rubbish, waste
garden	land for growing flowers
garlic	a strong-tasting bulb for food
gasoline	fuel for cars, petrol
gather	bring or come together
generous	glad to give, giving freely
genetic	of genes and heredity
genius	someone very clever
gentle	soft and kind
gently	softly, with care
genuine	real, not fake
gesture	a movement that shows meaning
global	of the whole world
glorious	splendid, wonderful
golden	made of gold, or gold in colour
goodness	being good
gorgeous	very beautiful
governor	the head of a state
graduate	someone with a degree
grateful	thankful
gravity	the force that pulls to earth
ground	the surface of the earth
growth	getting bigger
guilty	having done wrong
guitar	an instrument with six strings
haircut	cutting the hair
hammer	a tool for hitting nails
handle	the part you hold
handsome	good-looking
happen	take place, occur
happily	in a happy way
hardly	almost not, barely
hardware	the machine parts of computers
harmless	not able to hurt
harmony	peace and agreement
harvest	gathering in the crops
headache	a pain in the head
health	the state of the body
healthy	well, not ill
hearing	the sense for sounds
heaven	the home of God, paradise
heavily	with great weight, a lot
height	how tall something is
helmet	a hard hat for protection
helpful	useful, willing to help
helpless	unable to help yourself
herself	she, her own self
hidden	out of sight, secret
highly	very, to a high degree
highway	a main road
himself	he, his own self
history	the study of the past
hockey	a game with sticks and a puck
holiday	a day off work
homework	school work done at home
honest	truthful, not lying
honestly	truthfully
honesty	telling the truth
hopeless	without hope
horrible	very unpleasant
horror	great fear and shock
hospital	where the sick are treated
humanity	all people together
humble	modest, not proud
hundred	the number 100
hungry	wanting food
husband	the man you are married to
identify	recognise, name
identity	who a person is
ignore	pay no attention to
illusion	a false idea or image
imagine	form a picture in the mind
impact	a strong effect
impress	make people admire you
improve	make or get better
incident	an event, often unpleasant
include	have as a part
income	money earned
increase	make or become more
indeed	really, truly
indicate	show, point to
industry	making goods in factories
inform	tell, give facts to
initial	first, at the beginning
injury	harm to the body
innocent	not guilty
inside	in or into the inner part
insist	demand firmly
instance	an example
instant	a moment
instead	in place of that
insult	say something rude to
intend	plan, mean to do
intense	very strong, extreme
interest	wanting to know more
internal	on the inside
invent	make something new first
invite	ask to come
involve	include as a part
island	land with water all round
isolate	set apart, keep alone
itself	it, its own self
jacket	a short coat
jealous	envious of others
jewelry	rings, necklaces and such
journal	a diary, or a magazine
journey	a trip from place to place
jungle	a thick tropical forest
justice	fairness, the law
justify	show to be right
kidney	an organ that cleans the blood
kindly	in a kind way
kindness	being kind
kingdom	a country ruled by a king
kitchen	a room for cooking
kitten	a young cat
ladder	steps for climbing up
landing	coming down to land
language	a system of words people speak
lately	recently
laughter	the sound of laughing
launch	send a rocket or ship off
laundry	clothes that need washing
lawyer	someone trained in the law
layout	how things are arranged
leader	a person who leads a group
league	a group of sports teams
learning	gaining knowledge
leather	animal skin made into material
lecture	a talk given to teach
legend	an old story, a myth
length	how long something is
lesson	a period of teaching
letter	a written message sent by post
lettuce	a green leafy salad plant
liberty	freedom
library	a place to borrow books
lifetime	the time a person lives
lighter	a small device to make a flame
likely	probably going to happen
limited	small in amount, restricted
listen	pay attention to sound
little	small
locate	find where something is
location	a place, a position
logical	reasonable, making sense
lonely	sad from being alone
lovely	beautiful, delightful
luggage	suitcases and bags
machine	a device with moving parts
magazine	a weekly or monthly paper
magical	done by magic, enchanting
magnetic	able to attract iron
mainly	mostly, chiefly
maintain	keep in good condition
majority	the greater number, most
manage	be in charge of
manager	someone in charge of others
manner	how something is done
manual	a book of instructions
market	a place to buy and sell
marriage	the union of a wedded couple
married	having a husband or wife
massive	very large and heavy
master	a person with great skill
material	what something is made of
matter	a subject or affair
maximum	the greatest amount
meaning	what a word or act expresses
measure	find the size of
mechanic	someone who repairs engines
medical	of medicine and doctors
medicine	a drug to treat an illness
medium	middle in size
meeting	people coming together to talk
member	one who belongs to a group
memory	the power to remember
mental	of the mind
mention	speak of briefly
merely	only, just
message	a piece of news sent to someone
method	a way of doing something
middle	the centre
midnight	twelve o'clock at night
mighty	very strong, powerful
million	a thousand thousand
minimum	the least amount
minister	a member of a government
minute	sixty seconds
miracle	an amazing, unexplained event
mirror	a glass that reflects images
misery	great unhappiness
mission	an important task or journey
mistake	something done wrong, an error
mistaken	wrong in opinion
mobile	able to move easily
modern	of the present time, new
moment	a very short time
monitor	a computer screen
monkey	a tree animal with a long tail
monster	a frightening creature
morning	the early part of the day
mostly	mainly, for the most part
mother	a female parent
motion	movement
motive	a reason for doing something
mountain	a very high hill
movement	a change of place or position
multiple	many, more than one
muscle	tissue that moves the body
museum	a building showing old things
musical	of or making music
myself	I, me, my own self
mystery	something unexplained
narrow	small from side to side
nation	a country and its people
national	of a whole nation
natural	made by nature, not by people
nature	plants, animals and landscape
naughty	badly behaved
nearby	close at hand
nearly	almost
necklace	jewellery worn round the neck
needle	a thin pointed tool for sewing
negative	saying no, or bad
neither	not one and not the other
nephew	a son of your brother or sister
nervous	worried, easily frightened
network	a system of connected parts
nicely	in a nice way, well
nonsense	words with no sense, rubbish
normal	usual, ordinary, as expected
normally	usually
notebook	a book for writing notes
nothing	not anything
notice	see, become aware of
notify	tell officially
nowadays	in these times
nowhere	in or to no place
number	a value used for counting
numerous	very many
object	a thing you can see and touch
observe	watch carefully
obvious	easy to see, clear
occasion	a particular time or event
offering	something given, a gift
office	a room where people work
officer	a member of the police or army
official	approved by authority
opening	a gap, a hole
operate	work a machine
operator	someone who runs a machine
opinion	what you think of something
opposite	facing, on the other side
option	a choice
orange	a round juicy citrus fruit
ordinary	not special
origin	the beginning, the source
original	first, the earliest
outfit	a set of clothes worn together
outside	out of a building, outdoors
overall	including everything, total
oxygen	the gas we need to breathe
package	a parcel
painful	causing pain
painting	a picture made with paint
palace	the home of a king or queen
pancake	a thin flat cake fried in a pan
parade	a march through the streets
paradise	a perfect place, heaven
parallel	side by side, never meeting
pardon	forgiveness for a wrong
parent	a mother or father
parking	leaving a car in a place
partial	not complete, in part
partner	someone who shares with you
passage	a narrow way through, a corridor
passion	a very strong feeling
passport	an official paper for travel
password	a secret word to get in
patience	calm waiting without complaint
patient	someone treated by a doctor
pattern	a repeated design
payment	money paid
peaceful	calm and quiet
peanut	a nut that grows underground
peculiar	strange, unusual
penalty	a punishment for a wrong
pencil	a stick of wood for writing
penguin	a black and white swimming bird
people	men, women and children
perfect	without any faults
perform	act, sing or play for others
perfume	a liquid with a sweet smell
period	a length of time
permit	allow
person	a human being
personal	your own, private
persuade	make someone agree
phrase	a small group of words
physical	of the body
physics	the science of matter and energy
picnic	a meal eaten outdoors
picture	a painting, drawing or photo
pillow	a soft cushion for your head
planet	a world that circles a star
plastic	a light man-made material
player	someone who plays a game
pleasant	nice, enjoyable
please	make happy, satisfy
pleased	happy, glad
pleasure	a feeling of enjoyment
plenty	a full supply, lots
pocket	a small bag sewn into clothes
poetry	poems, writing in verse
police	officers who keep law and order
policy	a plan of action
polite	having good manners
politics	the work of government
popcorn	corn heated until it bursts
popular	liked by many people
position	where something is, a place
positive	hopeful, confident
possible	able to happen or be done
possibly	perhaps
potato	a starchy root vegetable
powder	fine dry grains
powerful	very strong
prayer	words spoken to God
precious	of great value, dear
precise	exact, accurate
prefer	like one thing more
pregnant	expecting a baby
prepare	get ready
presence	being in a place
present	a gift
preserve	keep safe from harm or decay
pressure	a force pressing on something
presume	suppose to be true
pretend	act as if something is true
pretty	nice to look at
prevent	stop from happening
previous	coming before
priest	a person who leads worship
primary	first, main
princess	the daughter of a king or queen
printing	putting text on paper
priority	the thing that matters most
privacy	being away from others' sight
private	not public, personal
probably	very likely
problem	a difficulty to solve
proceed	go on, continue
process	a series of actions or steps
produce	make, create
producer	someone who makes films or goods
product	something made to be sold
profile	a side view of a face
profit	money gained in business
progress	moving forward, improvement
project	a planned piece of work
promise	say you will surely do
proper	right, correct
properly	correctly, in the right way
property	things you own
proposal	a plan put forward
propose	suggest, put forward
protect	keep safe
protest	a public show of objection
provide	give, supply
public	open to all people
publish	print a book for sale
pudding	a soft sweet dessert
pumpkin	a big round orange vegetable
punish	make suffer for doing wrong
purchase	buy
purely	only, completely
purple	of a red-blue colour
purpose	the reason for doing something
pursuit	chasing after, a hunt
puzzle	a game or problem to solve
qualify	pass a test to get a place
quality	how good something is
quarter	one of four equal parts
question	something you ask
quickly	fast, with speed
quietly	with little noise
rabbit	a small animal with long ears
railroad	a track for trains, a railway
rainbow	an arc of colours in the sky
random	by chance, without a plan
rapidly	very fast
rarely	not often, seldom
rather	quite, fairly
reaction	a response to something
reader	someone who reads
reality	what is real, the real world
really	truly, in fact
reason	why something happens
recall	remember
receipt	a note that shows you paid
receive	get something given or sent
recent	done or made not long ago
recently	not long ago
recipe	instructions for cooking a dish
record	a written account kept
recover	get well again
recovery	getting better after illness
recruit	get new people to join
reduce	make smaller or less
reflect	throw back light or an image
refuse	say no to
regard	think of in a certain way
region	an area of a country or world
register	put your name on a list
regret	feel sorry about
regular	happening at even intervals
relate	connect, be linked
relation	a link, a connection
relative	a member of your family
relaxed	calm, free from worry
release	set free, let go
relevant	connected with the matter
reliable	able to be trusted
relief	ease after pain or worry
relieved	no longer worried
religion	belief in a god or gods
remain	stay in the same place
remark	something said, a comment
remember	keep in your mind
remind	make someone remember
remote	far away, distant
remove	take away
repair	fix, mend
repeat	say or do again
replace	put something new instead
report	an account of events
reporter	someone who writes the news
request	an act of asking politely
require	need
rescue	save from danger
research	careful study to find facts
reserve	book, keep for later
resident	someone who lives in a place
resist	fight against, oppose
resort	a place for holidays
respect	high regard for someone
respond	reply, answer
response	a reply, a reaction
restore	bring back to how it was
result	what happens in the end
retire	stop working because of age
return	come or go back
reveal	show what was hidden
reverse	turn the other way
review	an article judging a work
reward	a gift for something done
rhythm	a regular beat
ritual	a ceremony repeated the same way
rocket	a vehicle that flies into space
romance	a love affair
romantic	of love, loving
rotten	gone bad, decayed
routine	the usual way of doing things
rubber	a stretchy material
sacred	holy
safely	without danger or harm
safety	being safe from harm
sailor	someone who works on a ship
salary	pay for a job, each month
salesman	a man who sells goods
sample	a small part to show the whole
sandwich	bread slices with a filling
satisfy	please, give what is wanted
scandal	a shameful event, a disgrace
scared	afraid, frightened
schedule	a plan of times and events
scheme	a plan
school	a place where children learn
science	study of the natural world
scratch	rub with nails or claws
scream	cry out loudly
screen	the flat surface of a TV
script	the written text of a play
search	look for carefully
season	spring, summer, autumn or winter
second	next after the first
secret	something kept hidden
section	one of the parts of a whole
secure	safe, protected
security	protection from danger
select	choose, pick
selfish	caring only for yourself
seminar	a class for discussion
senior	older, higher in rank
sensible	wise, reasonable
sentence	a group of words with a verb
separate	apart, not joined
sequence	an order of events
serial	a story told in parts
series	a number of things in a row
serious	important, not joking
servant	someone paid to serve a house
service	work done to help others
session	a meeting or period of work
setting	the place where something is
settle	make a home in a place
seventh	number seven in order
several	more than two, some
severe	very bad, harsh
shadow	a dark shape cast by an object
shallow	not deep
shelter	a place of safety from weather
shopping	buying things in shops
shortly	soon
should	ought to
shoulder	the top of the arm
shower	a wash under spraying water
signal	a sign that sends a message
silence	no sound at all
silent	making no sound, quiet
silver	a shiny grey precious metal
similar	alike, almost the same
simple	easy, not complicated
simply	just, only, in a plain way
sincere	honest, meant truly
singer	someone who sings
single	only one
sister	a female with the same parents
slight	small, not much
slightly	a little
slowly	at a slow speed
smooth	even, without bumps
soccer	a team game of kicking a ball
social	of society and living together
society	people living together
software	programs for a computer
solution	the answer to a problem
somebody	some person, not named
somehow	in some way
someone	some person, not named
sometime	at some time
somewhat	to some degree, a bit
source	where something comes from
speaker	someone who speaks
special	not ordinary, particular
species	a kind of plant or animal
specific	exact, particular
speech	a formal talk to an audience
spelling	how a word is written
spirit	the soul, or a ghost
splendid	excellent, magnificent
spread	open out, cover a surface
spring	the season after winter
square	a shape with four equal sides
squeeze	press hard together
squirrel	a small animal with a bushy tail
stable	steady, firmly fixed
standard	a level of quality
station	a place where trains stop
status	a position or rank
steady	firm and not shaking
stomach	the organ that digests food
storage	keeping things for later
straight	not bent or curved
strange	unusual, odd
stranger	a person you do not know
strategy	a plan for reaching a goal
stream	a small river
street	a road in a town
strength	being strong
stress	worry and mental pressure
stretch	make longer by pulling
strict	firm about rules
strictly	firmly, exactly
strike	hit hard
striking	very noticeable
string	a thin cord
stroke	a sudden illness of the brain
strong	having great power
strongly	with force, very much
struggle	try very hard against trouble
student	someone who studies at school
studio	a room where an artist works
subject	a topic, or a school course
submit	hand in for judging
subtle	slight, not obvious
subway	an underground railway
succeed	do what you tried to do
success	reaching your aim
sudden	quick and unexpected
suddenly	all at once, without warning
suffer	feel pain or distress
suggest	offer an idea
suitable	right for the purpose
suitcase	a case for clothes on a trip
summer	the warmest season of the year
sunrise	the time the sun comes up
sunset	the time the sun goes down
sunshine	the light of the sun
superior	better, higher in rank
support	hold up, or help
suppose	think likely, imagine
surely	certainly, without doubt
surface	the outside or top layer
surgeon	a doctor who operates
surgery	an operation on the body
surprise	something unexpected
survey	a set of questions to many
survival	staying alive
survive	stay alive through danger
suspect	think someone may be guilty
swallow	make food go down the throat
sweater	a warm knitted top, a jumper
swimming	moving through water as sport
switch	a button to turn power on or off
symbol	a sign that stands for something
sympathy	sharing another's sorrow
system	parts working together
talent	a natural gift or skill
talented	gifted, very skilful
target	something aimed at, a goal
teacher	someone who teaches
teenage	aged thirteen to nineteen
temper	a tendency to get angry
temple	a building for worship
tender	soft, gentle, loving
tennis	a racket game over a net
tension	nervous strain, unease
terminal	a building at an airport
terrible	very bad, dreadful
terribly	very badly, or very
terrific	excellent, great
theater	a building for plays
theory	an idea that explains facts
therapy	treatment for an illness
though	despite the fact that
thought	an idea in your mind
thousand	the number 1,000
throat	the front of the neck inside
through	from one end to the other
thunder	the loud noise after lightning
ticket	a card showing you paid to enter
timing	choosing the right moment
tobacco	dried leaves for smoking
together	with each other
toilet	a bowl for body waste
tomorrow	the day after today
tongue	the moving muscle in the mouth
tonight	this evening or night
totally	completely
tourist	someone on holiday abroad
traffic	cars and trucks on the road
tragedy	a very sad event
tragic	very sad, disastrous
training	teaching of skills
transfer	move from one place to another
travel	go on a journey
treasure	gold, jewels and riches
trigger	the lever that fires a gun
triple	three times as much
trouble	problems, difficulty
trumpet	a brass instrument you blow
tunnel	a passage under the ground
typical	usual for its kind
ultimate	final, greatest
umbrella	a cover that keeps rain off
unable	not able
unfair	not fair, not just
unhappy	sad
uniform	clothes worn by all in a group
unique	the only one of its kind
universe	space and everything in it
unknown	not known
unless	except if
unlike	different from
unlikely	not likely to happen
unusual	not usual, rare
update	make more modern, add new facts
upside	the good side of a thing
upstairs	on or to a higher floor
urgent	needing action at once
useful	helpful, of use
useless	of no use
usually	most of the time, normally
vacation	a holiday
valuable	worth a lot of money
variety	many different kinds
various	of several kinds
vehicle	a car, bus or truck
verdict	a court's decision
version	one form of something
vessel	a ship or large boat
victory	a win
village	a small group of houses
violin	a string instrument with a bow
virtue	a good quality, goodness
visible	able to be seen
vision	the power of seeing
visitor	someone who visits
visual	of seeing
volume	how loud a sound is
waiter	someone who serves at tables
wallet	a small case for money
warning	a notice of danger
warrant	a paper allowing an arrest
weakness	lack of strength
wealthy	rich
weather	sun, rain, wind and so on
wedding	a marriage ceremony
weekend	Saturday and Sunday
weight	how heavy something is
welcome	greet someone gladly
welfare	health and happiness
whatever	anything at all that
whenever	at any time that
wherever	in or to any place that
whether	if, expressing a choice
whisper	speak very softly
whistle	make a high sound with lips
whoever	any person who
willing	ready and happy to do
window	an opening with glass in a wall
winner	someone who wins
winter	the coldest season of the year
wisdom	good sense and judgement
withdraw	take out money, or pull back
within	inside, not beyond
without	not having, lacking
witness	someone who saw it happen
wizard	a man with magic powers
wonder	want to know, ask yourself
wooden	made of wood
worker	someone who works
worried	anxious, troubled
worship	pray to, show love for a god
worthy	deserving, of worth
writer	someone who writes
yellow	the colour of lemons
yourself	you, your own self
`
    .trim()
    .split("\n")
    .map((line) => line.split("\t") as [string, string]),
);
